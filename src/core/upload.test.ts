/*
 * Runs the upload form, the compression quality, the code picture address and `$uploadimg` as a
 * whole, with fetch, the compressor and the toast replaced by fakes. The compressor is module
 * state that no hook puts back, so each `$uploadimg` case that reaches compression sets its own
 * first. localStorage is emptied before each case and stubbed globals are undone after it, so a
 * token or a fake fetch does not reach the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRequestNavigator } from './session'
import { $uploadimg, buildUploadForm, compressionQuality, qrPictureUrl, setCompressor, uploadAddress } from './upload'
import { _conf } from './conf'
import * as toast from './toast'

function fakeToast() {
  return { setMessage: vi.fn(), clear: vi.fn() }
}

/**
 * A file entry is reduced to its name, so expected lists are plain strings. Entries come out in
 * the order they were appended, which lets `toEqual` check the field order too.
 */
function formEntries(form: FormData) {
  return [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : (value as File).name])
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('upload form', () => {
  it('writes the fields in order and only those asked for', () => {
    localStorage.setItem('token', 'T')
    const file = new Blob(['x'])
    expect(
      formEntries(
        buildUploadForm({
          storetype: 1,
          storetypetmp: 'qrcode',
          olddel: '1',
          groupid: 'u1_yqqrcode',
          file,
          filename: 'blobname.jpg',
        }),
      ),
    ).toEqual([
      ['storetype', '1'],
      ['storetypetmp', 'qrcode'],
      ['olddel', '1'],
      ['groupid', 'u1_yqqrcode'],
      ['file', 'blobname.jpg'],
      ['token', 'T'],
    ])
    // `storetype` 2 and a missing `storetypetmp` leave their fields out, while `olddel` 0 is still
    // sent, as an empty text.
    expect(formEntries(buildUploadForm({ storetype: 2, olddel: 0, groupid: 'g', file, filename: 'file.pdf' }))).toEqual(
      [
        ['olddel', ''],
        ['groupid', 'g'],
        ['file', 'file.pdf'],
        ['token', 'T'],
      ],
    )
  })

  it('sends the stored token alone: no cookie and no guest', () => {
    document.cookie = 'token=C; path=/'
    // localStorage is empty here, yet the field is still appended: `get` gives '' and not null.
    expect(buildUploadForm({ groupid: 'g', file: new Blob([]), filename: 'a' }).get('token')).toBe('')
  })

  // The bound itself keeps the higher quality: 4096 * 1024 bytes is exactly 4096 KB, not above it,
  // so 0.6; one byte more gives 0.4.
  it.each([
    [4096 * 1024, 0.6],
    [4096 * 1024 + 1, 0.4],
    [10, 0.6],
  ])('compresses %s bytes with quality %s', (size, quality) => {
    expect(compressionQuality(size)).toBe(quality)
  })

  it('encodes the text of a code picture', () => {
    // Left as they are, `&` would begin another parameter and `#` would cut the rest off as a
    // fragment.
    expect(qrPictureUrl('a&b=c#d+e')).toBe(`${_conf.fileurl}/getqr?qrurl=a%26b%3Dc%23d%2Be`)
  })
})

describe('$uploadimg', () => {
  it('compresses, tells the size, posts, then calls back', async () => {
    // 2049 bytes is just over 2 KB and rounds up to the "3kb" expected below. The picked picture
    // has only 10 bytes, so the message must come from the compressed size.
    const compress = vi.fn(async (_file: Blob, _quality: number) => new Blob([new Uint8Array(2049)]))
    setCompressor(compress)
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"code":"10000"}'))
    vi.stubGlobal('fetch', fetchFn)
    const t = fakeToast()
    const callback = vi.fn()
    await $uploadimg({ file: { file: new Blob([new Uint8Array(10)]) }, groupid: 'u1_fp', toast: t, callback })
    expect(compress.mock.calls[0][1]).toBe(0.6)
    expect(t.setMessage).toHaveBeenCalledWith('上传文件大小3kb,上传中...')
    expect(fetchFn.mock.calls[0][0]).toBe(uploadAddress())
    expect(callback).toHaveBeenCalledWith({})
  })

  it('posts nothing without a toast', async () => {
    const fetchFn = vi.fn()
    vi.stubGlobal('fetch', fetchFn)
    // The missing toast ends the call before compression, so it does not matter which compressor
    // an earlier case left behind.
    await $uploadimg({ file: { file: new Blob(['x']) }, groupid: 'g' })
    expect(fetchFn).not.toHaveBeenCalled()
  })

  // Three points of failure with one expected ending. A rejected compression stops before the
  // post, so its fetch needs no answer; the last row is a successful HTTP response whose code
  // alone makes it a failure.
  it.each([
    ['compression', () => setCompressor(async () => Promise.reject(new Error('bad picture'))), vi.fn()],
    ['post', () => setCompressor(async (b) => b), vi.fn(async () => new Response('', { status: 500 }))],
    [
      'refused post (a wrong group, an empty or too large file)',
      () => setCompressor(async (b) => b),
      vi.fn(async () => new Response('{"code":"40003","msg":"无权使用该文件分组","data":null}')),
    ],
  ])('ends a failed %s visibly', async (_, arrange, fetchFn) => {
    arrange()
    vi.stubGlobal('fetch', fetchFn)
    // The spy is restored by hand at the end, because the `afterEach` hook undoes stubbed globals
    // only.
    const fail = vi.spyOn(toast, 'failToast').mockImplementation(() => {})
    const t = fakeToast()
    const callback = vi.fn()
    const errcallback = vi.fn()
    await $uploadimg({ file: { file: new Blob(['x']) }, groupid: 'g', toast: t, callback, errcallback })
    expect(t.clear).toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith('上传失败')
    expect(callback).not.toHaveBeenCalled()
    expect(errcallback).toHaveBeenCalledTimes(1)
    fail.mockRestore()
  })

  // A session code takes its own way out: the toast is cleared and the navigator is called,
  // without going through `uploadFailed`.
  it('sends an ended session to sign-in, storing and calling back nothing', async () => {
    setCompressor(async (b) => b)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":"10002","msg":"登录已失效","data":null}')),
    )
    const navigate = vi.fn()
    setRequestNavigator(navigate)
    const t = fakeToast()
    const callback = vi.fn()
    await $uploadimg({ file: { file: new Blob(['x']) }, groupid: 'g', toast: t, callback })
    expect(t.clear).toHaveBeenCalled()
    expect(navigate).toHaveBeenCalledWith('/login')
    expect(callback).not.toHaveBeenCalled()
  })
})
