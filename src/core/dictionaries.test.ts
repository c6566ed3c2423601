/*
 * Runs the dictionary queries through the real `ajaxinvoke` against a faked fetch and checks both
 * ends: the address and form body that go out, and the rows that come back. A table covers the
 * successful answers; a separate case follows a refusal to the text toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ignoreRefused } from './ask'
import { ajaxinvoke, type RequestHost } from './request'
import { envelope, fakeFetch } from '@/test/fake-fetch'
import { queryAccountDictionary, queryBase, querySelect, querySelectBase } from './dictionaries'

const host: RequestHost = { showText: vi.fn(), alert: vi.fn() }
/**
 * Binds the real request function to the spies in `host`, so what a query would show the user can
 * be observed.
 */
const screen = { ajaxinvoke: <T>(options: Parameters<typeof ajaxinvoke<T>>[0]) => ajaxinvoke(options, host) }

// Puts stubbed globals back after each case; this does not clear the calls recorded by the `host`
// spies.
afterEach(() => vi.unstubAllGlobals())

describe('dictionary requests', () => {
  // Columns: title, query, data answered, path, form fields sent, rows expected. Each query hands
  // its rows to `done`, which gives the differently typed queries one signature.
  it.each<[string, (done: (rows: unknown) => void) => Promise<void>, unknown, string, string, unknown]>([
    [
      'select base',
      (done) => querySelectBase(screen, { type: 'cnature' }).then(done),
      [{ id: '1', label: '国有企业' }],
      'mdm/attrs/api/querySelectBase',
      'type=cnature&',
      [{ id: '1', label: '国有企业' }],
    ],
    [
      'industry search, empty text included',
      (done) => querySelectBase(screen, { type: 'tvhangye', search: '' }).then(done),
      [],
      'mdm/attrs/api/querySelectBase',
      'type=tvhangye&search=&',
      [],
    ],
    [
      'account dictionary',
      (done) => queryAccountDictionary(screen, 'kmfx').then(done),
      [{ id: 'j', name: '借' }],
      'mdm/attrs/api/querySelectBase',
      'type=kmfx&ttable=kmfx&',
      [{ id: 'j', name: '借' }],
    ],
    [
      'department attributes without fields',
      (done) => querySelect(screen, {}).then(done),
      [{ id: 'b', label: '职能部门' }],
      'mdm/attrs/api/querySelect',
      '',
      [{ id: 'b', label: '职能部门' }],
    ],
    [
      'asset types on the main service',
      (done) => querySelect(screen, { type: 'zclx' }, { route: 'vemo' }).then(done),
      [],
      'vemo/attrs/api/querySelect',
      'type=zclx&',
      [],
    ],
    [
      'paged dictionary reads its list',
      (done) => queryBase(screen, { type: 'jtgj', rows: 10, page: 1 }).then(done),
      { list: [{ id: '1', label: '飞机', code: 'fj' }] },
      'mdm/attrs/api/queryBase',
      'type=jtgj&ttable=jtgj&rows=10&page=1&',
      [{ id: '1', label: '飞机', code: 'fj' }],
    ],
    [
      'a missing list is empty',
      (done) => queryBase(screen, { type: 'love' }).then(done),
      null,
      'mdm/attrs/api/queryBase',
      'type=love&ttable=love&',
      [],
    ],
  ])('%s', async (_, ask, data, path, fields, rows) => {
    const { sent } = fakeFetch(envelope(data))
    const done = vi.fn()
    await ask(done)
    // The first path segment is the service key and must be repeated as `route`: the "vemo" row
    // expects "?route=vemo".
    expect(sent[0].url).toContain('/' + path + '?route=' + path.split('/')[0])
    // The comparison is exact, so field order counts: `ttable` follows `type` and the token comes
    // last. A query without fields sends the token alone.
    expect(sent[0].body).toBe(fields + 'token=guest&')
    expect(done).toHaveBeenCalledWith(rows)
  })

  it('shows a refusal in the text toast when asked to', async () => {
    // "20001" is neither the success code nor a session code, so the answer counts as a refusal.
    fakeFetch(envelope(null, '20001', '无权限'))
    const done = vi.fn()
    // `ignoreRefused` is the rejection handler of the same `then`, so the refusal is taken there
    // and `done` must stay uncalled.
    await querySelect(screen, { type: 'zclx' }, { ts: 1 }).then(done, ignoreRefused)
    expect(host.showText).toHaveBeenCalledWith('无权限')
    expect(done).not.toHaveBeenCalled()
  })
})
