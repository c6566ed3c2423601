// Positions and ranks as data: one list screen and one form screen serve both.
import type { Requester } from '@/core/ask'
import { positions } from '@/org/api'
import { queryAllBmList, posts } from './api'

/**
 * A choice for the form's picker row. Both kinds pass ids through `text`, so `id` is a string even
 * when the row holds a number or lacks one.
 */
export interface PostOption {
  id: string
  name: string
}

/**
 * The strings in `lines`, `pick` and `name` are keys into rows and records, not values. A renamed
 * field must change here and in `newRecord` and `save` together, because the compiler doesn't link
 * them.
 */
export interface PostKind {
  listRoute: string
  formRoute: string
  listTitle: string
  search: string
  newTitle: string
  changedTitle: string
  /** the card's lines: label, field */
  lines: readonly (readonly [label: string, field: string])[]
  /** the form's picked row and its free-text row */
  pick: { label: string; placeholder: string; idField: string; nameField: string }
  name: { label: string; placeholder: string; field: string }
  /**
   * A function rather than a constant, so that each new form gets its own object and edits can't
   * leak into the next one.
   */
  newRecord(): Record<string, string>
  list(host: Requester, search: string): Promise<Record<string, unknown>[]>
  options(host: Requester, search: string): Promise<PostOption[]>
  save(host: Requester, record: Record<string, string>): Promise<unknown>
  remove(host: Requester, id: string): Promise<unknown>
}

/**
 * Keeps a missing value from turning into the word "null" or "undefined": null gives '', while 0
 * gives "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The order matters: `postKindOf` falls back to the first entry.
 */
export const POST_KINDS: readonly PostKind[] = [
  {
    listRoute: 'renshigwglzwgl',
    formRoute: 'addrenshigwglzwgl',
    listTitle: '职位管理',
    search: '请输入职位/部门名称',
    newTitle: '新增职位信息',
    changedTitle: '修改职位信息',
    lines: [
      ['部门名称：', 'departmentName'],
      ['职位名称：', 'positionName'],
    ],
    pick: { label: '部门名称：', placeholder: '请选择部门', idField: 'departmentId', nameField: 'departmentName' },
    name: { label: '职位名称：', placeholder: '请填写职位名称', field: 'positionName' },
    newRecord: () => ({ departmentName: '', departmentId: '', positionName: '', title: '新增职位信息' }),
    // The double cast changes the type alone; the rows arrive as `positions.list` answers them.
    list: (host, search) => positions.list(host, { search }) as Promise<unknown> as Promise<Record<string, unknown>[]>,
    options: (host, search) =>
      queryAllBmList(host, search).then((rows) => rows.map((r) => ({ id: text(r.id), name: r.name }))),
    // The spread comes first, so extra keys such as `title` travel along, and the three named
    // fields then replace their own copies as text.
    save: (host, record) =>
      posts.savePosition(host, {
        ...record,
        departmentId: text(record.departmentId),
        departmentName: text(record.departmentName),
        positionName: text(record.positionName),
      }),
    remove: (host, id) => posts.removePosition(host, id),
  },
  {
    listRoute: 'renshigwglzjgl',
    formRoute: 'addrenshigwglzjgl',
    listTitle: '职级管理',
    search: '请输入职位/部门/职级名称',
    newTitle: '新增职级信息',
    changedTitle: '修改职级信息',
    lines: [
      ['部门名称：', 'departmentName'],
      ['职位名称：', 'positionName'],
      ['职级名称：', 'rankName'],
    ],
    pick: { label: '职位名称：', placeholder: '请选择职位', idField: 'positionId', nameField: 'positionName' },
    name: { label: '职级名称：', placeholder: '请填写职级名称', field: 'rankName' },
    newRecord: () => ({ positionId: '', positionName: '', rankName: '', title: '新增职级信息' }),
    list: (host, search) => positions.ranks(host, { search }) as Promise<unknown> as Promise<Record<string, unknown>[]>,
    // A rank hangs under a position, so its choices come from the same `positions.list` call that
    // fills the other kind's list, labelled by `positionName`.
    options: (host, search) =>
      positions.list(host, { search }).then((rows) => rows.map((r) => ({ id: text(r.id), name: r.positionName }))),
    save: (host, record) =>
      posts.saveRank(host, {
        ...record,
        positionId: text(record.positionId),
        positionName: text(record.positionName),
        rankName: text(record.rankName),
      }),
    remove: (host, id) => posts.removeRank(host, id),
  },
]

/**
 * List and form routes lead to the same entry: 'addrenshigwglzjgl' finds the ranks. An unmatched
 * route, undefined included, gets the positions, so callers needn't handle a miss.
 */
export const postKindOf = (route: unknown): PostKind =>
  POST_KINDS.find((k) => k.listRoute === route || k.formRoute === route) ?? POST_KINDS[0]
