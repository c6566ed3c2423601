/*
 * Checks the two ways a record passes between screens. Session storage carries it as JSON text, so
 * an equal copy comes back, and only once. A route hand-over keeps the object itself in memory and
 * puts just its key in the history state, leaving the query as plain text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { $getFormData, $saveFormData, handedRecord, navigateWithRecords } from './handover'

beforeEach(() => sessionStorage.clear())

describe('form data hand-over', () => {
  it('gives a record back once', () => {
    $saveFormData('b1', reactive({ id: 'b1', reson: '出差' }))
    expect($getFormData('b1')).toEqual({ id: 'b1', reson: '出差' })
    expect($getFormData('b1')).toBeUndefined()
  })

  // The empty text stops before parsing and '{broken' makes JSON.parse throw; both entries are
  // gone afterwards because removal precedes either check.
  it.each([[''], ['{broken']])('gives nothing for an entry %j', (text) => {
    sessionStorage.setItem('b2', text)
    expect($getFormData('b2')).toBeUndefined()
    expect(sessionStorage.getItem('b2')).toBeNull()
  })
})

describe('records in the route', () => {
  it('hands the same object to the next screen, beside the text query', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/xzbm', component: { render: () => null } },
      ],
    })
    await router.push('/')
    const item = { staffPosition: 'p1', bmids: ['d1'] }
    await navigateWithRecords(router, { path: '/xzbm', query: { typese: 'true' } }, { item })
    expect(router.currentRoute.value.query).toEqual({ typese: 'true' })
    expect(handedRecord('item', router.options.history.state)).toBe(item)
    expect(handedRecord('item', {})).toBeUndefined()
  })
})
