/*
 * Holds the starting dictionaries and writes them to `dictionary_items`, one row per entry. An
 * entry's place in its array yields both its id and its sort value, so the array order is also the
 * order in which the lists are read back.
 */
import type { Db } from '../../db.ts'
import { DEPARTMENT_ATTRIBUTES } from './attrs.ts'

/**
 * A plain string is a label without a code; a pair carries both.
 */
type Entries = readonly (string | readonly [label: string, code: string])[]

/** The master-data dictionaries by type key; ids are the type key and a running number. */
export const DICTIONARIES: Readonly<Record<string, Entries>> = {
  csource: ['网络推广', '老客户介绍', '展会', '电话营销', '上门拜访', '其他'],
  cnature: [
    '有限责任公司',
    '股份有限公司',
    '个人独资企业',
    '合伙企业',
    '个体工商户',
    '国有企业',
    '集体企业',
    '外商投资企业',
  ],
  cnascale: ['微型（10人以下）', '小型（10-99人）', '中型（100-499人）', '大型（500人及以上）'],
  tvhangye: [
    '农、林、牧、渔业',
    '制造业',
    '建筑业',
    '批发和零售业',
    '交通运输、仓储和邮政业',
    '住宿和餐饮业',
    '信息传输、软件和信息技术服务业',
    '金融业',
    '房地产业',
    '租赁和商务服务业',
    '科学研究和技术服务业',
    '居民服务、修理和其他服务业',
    '教育',
    '卫生和社会工作',
    '文化、体育和娱乐业',
  ],
  visittype: ['上门拜访', '电话拜访', '微信沟通', '视频会议', '客户来访'],
  visitaim: ['初次接洽', '需求调研', '方案演示', '商务谈判', '合同签订', '回款催收', '售后回访'],
  producttype: ['代理记账', '税务申报', '工商注册', '财务咨询', '审计服务', '财务软件'],
  information: ['初步接触', '有意向', '已报价', '谈判中', '已成交', '已流失'],
  kmfx: ['借', '贷'],
  kmlx: ['资产', '负债', '共同', '所有者权益', '成本', '损益'],
  zclx: ['房屋及建筑物', '机器设备', '运输工具', '电子设备', '办公家具', '其他固定资产'],
  [DEPARTMENT_ATTRIBUTES]: ['管理部门', '销售部门', '生产部门', '研发部门', '财务部门'],
  love: ['阅读', '旅行', '运动健身', '音乐', '摄影', '美食', '书法绘画'],
  jtgj: [
    ['飞机', 'fj'],
    ['高铁', 'gt'],
    ['火车', 'hc'],
    ['长途汽车', 'qc'],
    ['轮船', 'lc'],
    ['自驾', 'zj'],
  ],
  dcwf: [
    ['单程', 'dc'],
    ['往返', 'wf'],
  ],
}

export function seedDictionaries(db: Db): void {
  const insert = db.prepare('INSERT INTO dictionary_items (type, id, label, code, sort) VALUES (?, ?, ?, ?, ?)')
  for (const [type, entries] of Object.entries(DICTIONARIES)) {
    entries.forEach((entry, i) => {
      const [label, code] = typeof entry === 'string' ? [entry, ''] : entry
      // The second entry of `jtgj` becomes id `jtgj_02`, label 高铁, code `gt`, sort 2. Ids follow
      // the position, so an entry put in the middle renumbers all later ones and stored references
      // to them would then mean another label; append new entries at the end.
      insert.run(type, `${type}_${String(i + 1).padStart(2, '0')}`, label, code, i + 1)
    })
  }
}
