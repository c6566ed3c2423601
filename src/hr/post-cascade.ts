/*
 * Keeps the option lists, search texts and open picker for choosing a department, then a position,
 * then a rank. A popup function checks that the level above is chosen before it opens a picker;
 * confirm writes the choice into the detail record and loads the list that depends on it. The
 * chosen values are not held here but read through detail() at each use, so a replaced record is
 * picked up. The variant decides how strictly the levels are checked and cleared.
 */
import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { failToast } from '@/core/toast'
import { positions as positionApi } from '@/org/api'
import { queryAllBmList } from './api'
import type { PostFields } from './types'

/** An option of a cascade level as its picker shows it. */
export interface PostOption {
  text: string
  value: string
}

export type CascadeLevel = 'department' | 'position' | 'rank'

/**
 * The transfer's cascade opens the departments at once and says nothing of empty lists, and a new
 * department leaves the rank alone; the regularisation's checks each level and empties those below.
 */
export type CascadeVariant = 'transfer' | 'regularisation'

export const CASCADE_MESSAGES = {
  noDepartments: '暂无部门信息,请先到企业组织管理中创建部门信息',
  departmentFirst: '请先选择部门',
  noPositions: '暂无职位信息,请在岗位管理中添加职位信息',
  positionFirst: '请先选择职位',
  noRanks: '暂无职级信息,请在岗位管理中添加职级信息',
} as const

/**
 * Department → position → rank of an HR application; the chosen values live in the form's detail
 * record. Each list is loaded with its level's search text, and only the latest answer counts.
 */
export function usePostCascade(host: Requester, variant: CascadeVariant, detail: () => PostFields) {
  const strict = variant === 'regularisation'
  const options = {
    department: ref<PostOption[]>([]),
    position: ref<PostOption[]>([]),
    rank: ref<PostOption[]>([]),
  }
  const search = { department: ref(''), position: ref(''), rank: ref('') }
  const open = ref<CascadeLevel | null>(null)
  // One guard per level, so a new department request does not discard a position or rank answer
  // still on its way.
  const latest = { department: createLatestGuard(), position: createLatestGuard(), rank: createLatestGuard() }

  // Answers whether there is something to show. An outdated answer gives false as well, so it
  // neither fills the list nor makes bmpopup open the picker.
  function bmlistff(): Promise<boolean> {
    options.department.value = []
    const done = latest.department.next()
    return queryAllBmList(host, search.department.value).then((rows) => {
      if (!latest.department.isLatest(done)) return false
      options.department.value = rows.map((row) => ({ text: row.name, value: String(row.id) }))
      if (strict && rows.length === 0) failToast(CASCADE_MESSAGES.noDepartments)
      return rows.length > 0
    })
  }

  function zwlistff(departmentId: string): Promise<void> {
    // Emptied before the request goes out, so positions of the previous department cannot be
    // picked while the new ones load.
    options.position.value = []
    const done = latest.position.next()
    return positionApi.list(host, { departmentId, search: search.position.value }).then((rows) => {
      if (latest.position.isLatest(done))
        options.position.value = rows.map((r) => ({ text: r.positionName, value: String(r.id) }))
    })
  }

  function zjlistff(positionId: string): Promise<void> {
    options.rank.value = []
    const done = latest.rank.next()
    return positionApi.ranks(host, { positionId, search: search.rank.value }).then((rows) => {
      if (latest.rank.isLatest(done)) options.rank.value = rows.map((r) => ({ text: r.rankName, value: String(r.id) }))
    })
  }

  // Tests for missing values explicitly instead of by truthiness, so an id of 0 counts as chosen.
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''

  function bmpopup() {
    // Cleared first because bmlistff reads the search text as it sends the request; the picker
    // then starts from the unfiltered list.
    search.department.value = ''
    if (!strict) open.value = 'department'
    bmlistff()
      .then((rows) => {
        // The regularisation waits for the answer: with no departments, bmlistff has shown its
        // message and the picker stays closed.
        if (strict && rows) open.value = 'department'
      })
      .catch(ignoreRefused)
  }

  function zwpopup() {
    // The department is checked before the list, so a user who has chosen none is told to choose
    // one and not that positions are missing.
    if (!set(detail().departmentId)) return failToast(CASCADE_MESSAGES.departmentFirst)
    if (strict && options.position.value.length === 0) return failToast(CASCADE_MESSAGES.noPositions)
    search.position.value = ''
    open.value = 'position'
  }

  function zjpopup() {
    if (!set(detail().positionId)) return failToast(CASCADE_MESSAGES.positionFirst)
    if (options.rank.value.length === 0) return failToast(CASCADE_MESSAGES.noRanks)
    search.rank.value = ''
    open.value = 'rank'
  }

  function onSearch(level: CascadeLevel, text: string) {
    // Stored before the reload, since the list functions take their search text from here and not
    // as an argument.
    search[level].value = text
    const d = detail()
    if (level === 'department') void bmlistff().catch(ignoreRefused)
    else if (level === 'position') void zwlistff(String(d.departmentId ?? '')).catch(ignoreRefused)
    else void zjlistff(String(d.positionId ?? '')).catch(ignoreRefused)
  }

  /** The picker's confirm; a list without options changes nothing. */
  function confirm(level: CascadeLevel, option: PostOption | undefined) {
    open.value = null
    if (!option) return
    const d = detail()
    if (level === 'department') {
      // A position belongs to its department, so a new department drops it in both variants, even
      // if the same department is confirmed again.
      d.positionId = ''
      d.positionName = ''
      if (strict) {
        d.rankaId = ''
        d.rankName = ''
        // No position is left to load ranks for, so the old ones are removed here and not by
        // zjlistff.
        options.rank.value = []
      }
      d.departmentName = option.text
      d.departmentId = option.value
      // Must come before zwlistff, or the new department's positions would be filtered by text
      // typed for the previous one.
      search.position.value = ''
      void zwlistff(option.value).catch(ignoreRefused)
    } else if (level === 'position') {
      d.positionName = option.text
      d.positionId = option.value
      // Ranks follow the position only in the regularisation; in the transfer the rank already in
      // the record is kept.
      if (strict) {
        d.rankaId = ''
        d.rankName = ''
        search.rank.value = ''
        void zjlistff(option.value).catch(ignoreRefused)
      }
    } else {
      d.rankName = option.text
      d.rankaId = option.value
    }
  }

  /** A post set without the popups (a loaded record, the employee's present post): its lists follow it. */
  function setPostFromElsewhere() {
    const d = detail()
    search.position.value = ''
    search.rank.value = ''
    // Both lists can load side by side because the record already holds both ids. Departments are
    // not loaded here, as bmpopup fetches them each time it is called.
    if (set(d.departmentId)) void zwlistff(String(d.departmentId)).catch(ignoreRefused)
    if (strict && set(d.positionId)) void zjlistff(String(d.positionId)).catch(ignoreRefused)
  }

  return {
    options,
    search,
    open,
    bmpopup,
    zwpopup,
    zjpopup,
    onSearch,
    confirm,
    close: () => (open.value = null),
    clearPositions: () => (options.position.value = []),
    setPostFromElsewhere,
  }
}

export type PostCascade = ReturnType<typeof usePostCascade>
