// The demo people, companies and departments that every seed and test names.

/** Demo roles; the otype is what the app reads (2 or 3 administrator). */
export type DemoRole = 'owner' | 'bookkeeper' | 'manager' | 'staff'

export const DEMO_ROLE_LABELS: Record<DemoRole, string> = {
  owner: '负责人（管理员）',
  bookkeeper: '会计',
  manager: '销售经理（审批人）',
  staff: '员工',
}

export interface DemoAccount {
  id: string
  phone: string
  nickName: string
  role: DemoRole
}

export const DEMO_COMPANY = { id: '200001', name: '杭州小微科技有限公司' } as const
export const SECOND_COMPANY = { id: '200002', name: '杭州云帆财税咨询有限公司' } as const

export const DEMO_DEPARTMENTS = [
  { id: '300001', name: '财务部', sort: 1 },
  { id: '300002', name: '销售部', sort: 2 },
  { id: '300003', name: '行政部', sort: 3 },
  { id: '300004', name: '技术部', sort: 4 },
] as const
export const SECOND_DEPARTMENT = { id: '300005', name: '咨询部', sort: 1 } as const

/** User ids by person. */
export const DEMO_USERS = {
  /** 王建国, owner and administrator of the demo company */
  wang: '100001',
  /** 李秀英, bookkeeper; creator of the second company */
  li: '100002',
  /** 张伟, sales manager and approver */
  zhang: '100003',
  /** 刘洋, sales staff */
  liu: '100004',
  /** 陈静, technical staff */
  chen: '100005',
} as const

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { id: DEMO_USERS.wang, phone: '13800000001', nickName: '王建国', role: 'owner' },
  { id: DEMO_USERS.li, phone: '13800000002', nickName: '李秀英', role: 'bookkeeper' },
  { id: DEMO_USERS.zhang, phone: '13800000003', nickName: '张伟', role: 'manager' },
  { id: DEMO_USERS.liu, phone: '13800000004', nickName: '刘洋', role: 'staff' },
  { id: DEMO_USERS.chen, phone: '13800000005', nickName: '陈静', role: 'staff' },
]

/** Registered, in no company yet: the one who finds the demo company and applies to join it. */
export const NEWCOMER = { id: '100006', phone: '13800000006', nickName: '孙丽' } as const
