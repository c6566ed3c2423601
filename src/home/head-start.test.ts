/*
 * Loads the head-start module under different hashes and stored values and checks which requests
 * it sends, in what order and with which classes. The module reads its surroundings once, on
 * import, so a case must set up storage and the gateway before calling `loadAt`. Storage, hash and
 * stubbed globals are put back between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { homeGateway } from '@/test/home-gateway'

// the module acts once, when the page loads it: each case loads it afresh
async function loadAt(hash: string) {
  location.hash = hash
  // Without this a second import would return the module already evaluated, and nothing would be
  // sent.
  vi.resetModules()
  await import('./head-start')
  // The import does not wait for the requests, and one request may follow another's answer, so
  // pending promises get two rounds to settle.
  await flushPromises()
  await flushPromises()
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.unstubAllGlobals()
  location.hash = ''
})

describe('the tiles asked ahead by the page', () => {
  // The query is cut off before the board is looked up: '#/glcfz?x=1' becomes glcfz, which has
  // tiles. '#/' becomes an empty name, which matches no board.
  it.each([
    ['#/shouye', ['mdm/Compauth/api/getAppTypeList', 'vemo/ywlx/api/queryFirstAuth'], '001,002'],
    ['#/glcfz?x=1', ['vemo/ywlx/api/queryFirstAuth'], '001'],
    // a board without tiles, the dispatcher and the other screens ask nothing ahead
    ['#/gdkt', [], null],
    ['#/', [], null],
    ['#/djlist', [], null],
  ])('%s with a session: %j', async (hash, operations, classes) => {
    localStorage.setItem('token', 't1')
    const gateway = homeGateway()
    await loadAt(hash)
    expect(gateway.operations()).toEqual(operations)
    if (classes) expect(gateway.of('vemo/ywlx/api/queryFirstAuth')[0].fields.appauthcls).toBe(classes)
  })

  it.each([
    ['the same classes: their types are asked at once, beside the class list', '001,002', ['001,002']],
    ['other classes: their types again after the list', '009', ['009', '001,002']],
  ])('with the classes of the last opening, %s', async (_, last, asked) => {
    localStorage.setItem('token', 't1')
    localStorage.setItem('tileClasses', last)
    const gateway = homeGateway()
    await loadAt('#/shouye')
    // With remembered classes the types go first, without waiting for the class list.
    expect(gateway.operations()[0]).toBe('vemo/ywlx/api/queryFirstAuth')
    expect(gateway.of('vemo/ywlx/api/queryFirstAuth').map((r) => r.fields.appauthcls)).toEqual(asked)
    // In the 009 case this shows the remembered value being replaced by the classes from the list.
    expect(localStorage.getItem('tileClasses')).toBe('001,002')
  })

  it('asks nothing without a stored session', async () => {
    const gateway = homeGateway()
    await loadAt('#/shouye')
    expect(gateway.operations()).toEqual([])
  })

  it('stops quietly at a refusal: the screen meets it again and shows it', async () => {
    localStorage.setItem('token', 't1')
    const gateway = homeGateway({
      'mdm/Compauth/api/getAppTypeList': { body: { code: '40001', msg: '暂无权限', data: null } },
    })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    await loadAt('#/shouye')
    // The types request depends on the class list here, as no classes are remembered, so the
    // refusal ends the chain after one request.
    expect(gateway.operations()).toEqual(['mdm/Compauth/api/getAppTypeList'])
    expect(alert).not.toHaveBeenCalled()
  })
})
