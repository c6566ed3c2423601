import { _conf } from './conf'
import { $upload } from './http'
import { CODE_OK } from './envelope'
import { isSessionCode } from './request'
import { endSession, uploadToken } from './session'
import type { LoadingToast } from './toast'
import { uploadFailed } from './upload-failed'
import { reportSwallowed } from './report'

export interface UploadFormFields {
  /** 1 sends `storetype` 1; anything else sends none */
  storetype?: number | string
  storetypetmp?: string
  /** 1 / "1": the new file replaces the group's earlier files */
  olddel?: number | string
  groupid: string
  file: Blob
  filename: string
}

/** The multipart upload form, fields in the file service's order. */
export function buildUploadForm(fields: UploadFormFields): FormData {
  const form = new FormData()
  if (fields.storetype === 1 || fields.storetype === '1') form.append('storetype', '1')
  if (fields.storetypetmp) form.append('storetypetmp', fields.storetypetmp)
  form.append('olddel', fields.olddel === 1 || fields.olddel === '1' ? '1' : '')
  form.append('groupid', fields.groupid)
  form.append('file', new File([fields.file], fields.filename, { type: fields.file.type }))
  form.append('token', uploadToken())
  return form
}

export function uploadAddress(): string {
  return _conf.fileurl + '/file/upload'
}

/** The address of the code picture of a text; the text is encoded so it arrives whole. */
export function qrPictureUrl(text: string): string {
  return _conf.fileurl + '/getqr?qrurl=' + encodeURIComponent(text)
}

export type Compressor = (file: Blob, quality: number) => Promise<Blob>

/** Redraws a picture as JPEG at the given quality. */
export const canvasCompressor: Compressor = async (file, quality) => {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#fff' // transparent pictures would turn black in JPEG
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0)
  bitmap.close()
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('compression failed'))), 'image/jpeg', quality),
  )
}

let compressor: Compressor = canvasCompressor

/** Tests replace the compressor; the app keeps the canvas one. */
export function setCompressor(next: Compressor): void {
  compressor = next
}

/** Quality 0.6, or 0.4 for a picture above 4096 KB. */
export function compressionQuality(size: number): number {
  return size / 1024 > 4096 ? 0.4 : 0.6
}

/** What the uploader delivers: the picture is its `file`. */
export interface PickedFile {
  file?: File | Blob
}

export interface UploadImageArgs {
  file: PickedFile
  groupid: string
  /** the caller's loading toast; without it nothing is posted */
  toast?: LoadingToast | null
  olddel?: number | string
  storetype?: number | string
  storetypetmp?: string
  /** 1 posts the picture unchanged */
  ori?: number
  callback?: (answer: Record<string, never>) => void
  /** a failed compression or post; the toast is already cleared and "上传失败" shown */
  errcallback?: (error: unknown) => void
}

/** The refusal a file service answer carries (code and message), or null for a stored file. */
export function uploadRefusal(answer: unknown): { code: string; msg: string } | null {
  if (!answer || typeof answer !== 'object' || !('code' in answer)) return null
  const { code, msg } = answer as { code?: unknown; msg?: unknown }
  if (code === undefined || String(code) === CODE_OK) return null
  return { code: String(code), msg: typeof msg === 'string' ? msg : '' }
}

/** Compresses a picture, posts it into a file group, then calls back. */
export function $uploadimg(args: UploadImageArgs): Promise<void> {
  return uploadImage(args)
}

async function uploadImage(args: UploadImageArgs): Promise<void> {
  const { toast } = args
  const picture = args.file?.file
  if (!toast || !picture) return
  const failed = (error: unknown) => uploadFailed(toast, error, args.errcallback)
  let toSend: Blob
  try {
    toSend = args.ori === 1 ? picture : await compressor(picture, compressionQuality(picture.size))
  } catch (error) {
    failed(error)
    return
  }
  toast.setMessage('上传文件大小' + Math.ceil(toSend.size / 1024) + 'kb,上传中...')
  const form = buildUploadForm({
    storetype: args.storetype,
    storetypetmp: args.storetypetmp,
    olddel: args.olddel,
    groupid: args.groupid,
    file: toSend,
    filename: 'blobname.jpg',
  })
  let answer: unknown
  try {
    answer = await $upload(uploadAddress(), form)
  } catch (error) {
    failed(error)
    return
  }
  // a refused upload stored nothing: an ended session goes to sign-in, any other refusal shows
  const refusal = uploadRefusal(answer)
  if (refusal && isSessionCode(refusal.code)) {
    toast.clear()
    endSession()
    return
  }
  if (refusal) {
    failed(new Error(refusal.msg))
    return
  }
  try {
    args.callback?.({})
  } catch (e) {
    reportSwallowed(e)
  }
}
