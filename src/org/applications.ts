import { sameCode } from '@/core/values'
import type { ApplicationQuery } from './types'

/** The tabs of `/message` by name, with what each asks. */
export const MESSAGE_TABS = [
  { name: '0', title: '企业消息', icon: 'shop-o', query: { type: '0', state: '0' } },
  { name: '1', title: '我的消息', icon: 'user-o', query: { type: '1', state: '-1' } },
  { name: '2', title: '已办消息', icon: 'completed-o', query: { type: '0', state: '-1' } },
] as const satisfies readonly { name: string; title: string; icon: string; query: ApplicationQuery }[]

export type MessageTab = (typeof MESSAGE_TABS)[number]['name']

/** `ifmeg` "0" (by value) leaves only the user's own applications. */
export function visibleTabs(ifmeg: unknown) {
  return sameCode(ifmeg, 0) ? MESSAGE_TABS.filter((t) => t.name === '1') : [...MESSAGE_TABS]
}

/** The state tag of an application: text and kit tag type. */
export function stateTag(state: unknown): { text: string; type: 'primary' | 'success' | 'danger' } {
  if (sameCode(state, 0)) return { text: '审批中', type: 'primary' }
  if (sameCode(state, 1)) return { text: '已通过', type: 'success' }
  return { text: '已拒绝', type: 'danger' }
}

export const isPending = (state: unknown) => sameCode(state, 0)
