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
  /** 1 男, 0 女 */
  sex: 0 | 1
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
  { id: DEMO_USERS.wang, phone: '13800000001', nickName: '王建国', sex: 1, role: 'owner' },
  { id: DEMO_USERS.li, phone: '13800000002', nickName: '李秀英', sex: 0, role: 'bookkeeper' },
  { id: DEMO_USERS.zhang, phone: '13800000003', nickName: '张伟', sex: 1, role: 'manager' },
  { id: DEMO_USERS.liu, phone: '13800000004', nickName: '刘洋', sex: 1, role: 'staff' },
  { id: DEMO_USERS.chen, phone: '13800000005', nickName: '陈静', sex: 0, role: 'staff' },
]

/** Registered, in no company yet: the one who finds the demo company and applies to join it. */
export const NEWCOMER = { id: '100006', phone: '13800000006', nickName: '孙丽' } as const

/** The third company, whose members each land on a dashboard. */
export const DASHBOARD_COMPANY = { id: '200003', name: '杭州鼎新商贸有限公司' } as const

export const DASHBOARD_DEPARTMENTS = [
  { id: '300006', name: '总经办', sort: 1 },
  { id: '300007', name: '投资部', sort: 2 },
] as const

export const DASHBOARD_USERS = {
  /** 赵志强, chairman and main administrator */
  zhao: '100007',
  /** 孙美玲, shareholder */
  sun: '100008',
  /** 周建华, general manager and approver */
  zhou: '100009',
  /** 吴海燕, investment manager */
  wu: '100010',
} as const

export interface DashboardAccount extends DemoAccount {
  role: 'owner' | 'manager' | 'staff'
  /** what the demo list prints */
  title: string
  department: string
  director: boolean
  /** the dashboard route the user lands on */
  home: string
}

export const DASHBOARD_ACCOUNTS: readonly DashboardAccount[] = [
  {
    id: DASHBOARD_USERS.zhao,
    phone: '13800000007',
    nickName: '赵志强',
    sex: 1,
    role: 'owner',
    title: '董事长（管理员）',
    department: '300006',
    director: true,
    home: 'gdyt',
  },
  {
    id: DASHBOARD_USERS.sun,
    phone: '13800000008',
    nickName: '孙美玲',
    sex: 0,
    role: 'staff',
    title: '股东',
    department: '300007',
    director: false,
    home: 'gdts',
  },
  {
    id: DASHBOARD_USERS.zhou,
    phone: '13800000009',
    nickName: '周建华',
    sex: 1,
    role: 'manager',
    title: '总经理（审批人）',
    department: '300006',
    director: false,
    home: 'glcytkm',
  },
  {
    id: DASHBOARD_USERS.wu,
    phone: '13800000010',
    nickName: '吴海燕',
    sex: 0,
    role: 'staff',
    title: '投资经理',
    department: '300007',
    director: true,
    home: 'glcytgyl',
  },
]
