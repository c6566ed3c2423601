// The calculator menu and the post entry screen: a title and a few entries each.
export interface EntryMenu {
  title: string
  entries: readonly { caption: string; icon: string; path: string }[]
}

export const ENTRY_MENUS: Readonly<Record<string, EntryMenu>> = {
  renshigsjsq: {
    title: '个税计算器',
    entries: [
      { caption: '按工资、薪金所得（月薪）', icon: 'balance-list-o', path: '/renshigsjsqgz' },
      { caption: '年终奖', icon: 'gift-o', path: '/renshigsjsqnzj' },
      { caption: '劳务报酬、临时性工资发放', icon: 'todo-list-o', path: '/renshigsjsqlwbc' },
    ],
  },
  renshigwgl: {
    title: '岗位管理',
    entries: [
      { caption: '职位管理', icon: 'manager-o', path: '/renshigwglzwgl' },
      { caption: '职级管理', icon: 'bar-chart-o', path: '/renshigwglzjgl' },
    ],
  },
}
