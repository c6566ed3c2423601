/*
 * Fills the database with demo customers, product categories and opportunities, stored through
 * insertRecord with the record kinds of the services. Ids are built from fixed prefixes and a
 * place in the lists, so one record can name another without looking it up. The opportunities
 * depend on this: they rebuild customer and category ids by the same patterns, and a change to a
 * pattern or to the order of a list has to be made on both sides. Times are counted back from the
 * now that is passed in, so the data looks recent whenever it is seeded.
 */
import type { CustomerContact, CustomerRecord } from '#app/crm/types.ts'
import type { Db } from '../../db.ts'
import { DASHBOARD_COMPANY, DEMO_COMPANY, DEMO_USERS, SECOND_COMPANY } from '../../demo-identities.ts'
import { insertRecord } from '../../record-store.ts'
import { dayText, secondText } from '../../clock.ts'
import { CUSTOMERS } from './Custom.ts'
import { CATEGORIES, OPPORTUNITIES } from './Business.ts'

/**
 * nature is a number with two uses: it picks the label from NATURE_LABELS and is padded into the
 * dictionary id. For example, 5 gives cnature_05 and 个体工商户.
 */
type Seeded = [compName: string, orgCode: string, address: string, contact: CustomerContact, nature: number]

/**
 * Milliseconds in 24 hours, for moving back and forth from now.
 */
const DAY = 86_400_000

/** Customers of the demo companies: small firms around Hangzhou, with one contact each. */
export const DEMO_CUSTOMERS: Readonly<Record<string, readonly Seeded[]>> = {
  [DEMO_COMPANY.id]: [
    [
      '杭州明远电子商务有限公司',
      '91330106MA2H1K3X7B',
      '杭州市西湖区文三路259号',
      { userName: '陈明远', userPhone: '13957112301', userJob: '总经理' },
      1,
    ],
    [
      '宁波港城物流有限公司',
      '91330205MA2CL8QJ4N',
      '宁波市江北区人民路132号',
      { userName: '周海波', userPhone: '13805742218', userJob: '采购主管' },
      1,
    ],
    [
      '杭州青禾餐饮管理有限公司',
      '91330105MA2GX2PR9T',
      '杭州市拱墅区莫干山路88号',
      { userName: '沈青', userPhone: '13588023317', userJob: '店长' },
      1,
    ],
    [
      '绍兴兰亭纺织品有限公司',
      '91330602MA2D7W5L1E',
      '绍兴市越城区中兴北路516号',
      { userName: '王丽萍', userPhone: '13705751126', userJob: '财务经理' },
      1,
    ],
    [
      '杭州西溪文化传媒有限公司',
      '91330110MA2J0N6C3F',
      '杭州市余杭区五常大道181号',
      { userName: '林晓东', userPhone: '15967123406', userJob: '市场总监' },
      1,
    ],
    [
      '嘉兴禾丰农业科技有限公司',
      '91330402MA2B9E4T6G',
      '嘉兴市南湖区中山东路1288号',
      { userName: '徐国平', userPhone: '13857341125', userJob: '总经理' },
      1,
    ],
    [
      '湖州安吉竹木制品厂',
      '92330523MA2E3Y7K8H',
      '湖州市安吉县递铺街道灵芝东路66号',
      { userName: '吴建新', userPhone: '13967288412', userJob: '厂长' },
      5,
    ],
    [
      '杭州钱塘建材贸易有限公司',
      '91330114MA2KF1R2XJ',
      '杭州市钱塘区下沙街道6号大街452号',
      { userName: '蒋涛', userPhone: '18857106632', userJob: '销售经理' },
      1,
    ],
    [
      '温州瓯江眼镜有限公司',
      '91330302MA2L4H8D5K',
      '温州市鹿城区学院中路203号',
      { userName: '黄晓燕', userPhone: '13777786521', userJob: '行政主管' },
      1,
    ],
    [
      '义乌市佳诚小商品商行',
      '92330782MA2M6T3S9L',
      '金华市义乌市福田街道国际商贸城二区',
      { userName: '楼佳诚', userPhone: '13989476230', userJob: '负责人' },
      5,
    ],
    [
      '杭州云栖软件科技有限公司',
      '91330106MA2N8U1V2M',
      '杭州市西湖区云栖小镇云梦路1号',
      { userName: '赵一帆', userPhone: '17706513389', userJob: '技术总监' },
      1,
    ],
    [
      '台州路桥机电有限公司',
      '91331004MA2P2W9Q4P',
      '台州市路桥区银安街855号',
      { userName: '潘志强', userPhone: '13906561178', userJob: '采购经理' },
      1,
    ],
  ],
  [SECOND_COMPANY.id]: [
    [
      '杭州拱宸桥茶业有限公司',
      '91330105MA2Q5A7B1Q',
      '杭州市拱墅区小河路312号',
      { userName: '丁秀兰', userPhone: '13616713524', userJob: '出纳' },
      1,
    ],
    [
      '杭州湘湖文旅发展有限公司',
      '91330109MA2R1C4D6R',
      '杭州市萧山区湘湖路1018号',
      { userName: '韩斌', userPhone: '13858007745', userJob: '财务主管' },
      1,
    ],
  ],
  [DASHBOARD_COMPANY.id]: [
    [
      '杭州嘉禾五金制品有限公司',
      '91330108MA2S3E6F8S',
      '杭州市滨江区江南大道3880号',
      { userName: '郑凯', userPhone: '13655716820', userJob: '采购' },
      1,
    ],
  ],
}

/**
 * The entries pair up by position with SOURCE_LABELS, so a change to one list needs the same
 * change in the other.
 */
const SOURCES = ['csource_01', 'csource_02', 'csource_03', 'csource_04', 'csource_05']
const SOURCE_LABELS = ['网络推广', '老客户介绍', '展会', '电话营销', '上门拜访']
/**
 * The empty first entry shifts the labels so that they can be read by the nature number, which
 * starts at 1.
 */
const NATURE_LABELS = ['', '有限责任公司', '股份有限公司', '个人独资企业', '合伙企业', '个体工商户']

/**
 * Spreads each company's customers three days apart before now. Sources repeat after five
 * customers and every third one, from the first on, is the larger scale, so the demo lists show
 * some variety.
 */
export function seedCustomers(db: Db, now: number): void {
  for (const [companyId, customers] of Object.entries(DEMO_CUSTOMERS)) {
    customers.forEach(([compName, orgCode, address, contact, nature], i) => {
      // listed newest first: the first customer is the one added last
      const made = now - (customers.length - i) * 3 * DAY
      // The day without hyphens goes into the code, followed by the place in the list and not a
      // count of stored rows: the fifth customer ends in 0005. The shape is that of the codes
      // updateInit issues.
      const day = dayText(made).replaceAll('-', '')
      // contacts, telephone and form all come from the one contact and have to agree, as validate
      // makes the two texts from form when a customer is saved.
      const record: Omit<CustomerRecord, 'id'> & { contacts: string; telephone: string } = {
        code: `KH${day}${String(i + 1).padStart(4, '0')}`,
        createTime: secondText(made),
        compName,
        orgCode,
        address,
        csource: SOURCES[i % SOURCES.length],
        csources: SOURCE_LABELS[i % SOURCE_LABELS.length],
        cnature: `cnature_${String(nature).padStart(2, '0')}`,
        cnatures: NATURE_LABELS[nature],
        industry: '',
        industrys: '',
        cscale: i % 3 === 0 ? 'cnascale_02' : 'cnascale_01',
        cscales: i % 3 === 0 ? '小型（10-99人）' : '微型（10人以下）',
        remarks: '',
        contacts: contact.userName,
        telephone: contact.userPhone,
        form: JSON.stringify([contact]),
      }
      // The id is 7, the last character of the company's id and the place in four digits. Two
      // seeded companies whose ids end in the same character would get the same customer ids. The
      // time passed on is made, so it agrees with createTime and the day in the code.
      insertRecord(db, CUSTOMERS, {
        id: `7${companyId.slice(-1)}${String(i + 1).padStart(4, '0')}`,
        companyId,
        createdBy: DEMO_USERS.wang,
        record: record as Record<string, string>,
        now: made,
      })
    })
  }
}

/** Product categories of the demo company. */
export const DEMO_CATEGORIES: readonly [code: string, name: string][] = [
  ['CP01', '代理记账'],
  ['CP02', '税务筹划'],
  ['CP03', '财务软件'],
  ['CP04', '工商代办'],
]

/** A few opportunities and a signed contract of the demo company, on its first customers. */
export function seedPipeline(db: Db, now: number): void {
  // Only this company gets categories and opportunities; the others have customers alone.
  const company = DEMO_COMPANY.id
  // The ids run from 7801 to 7804 in the order of DEMO_CATEGORIES, so moving an entry changes what
  // 7801 means to the opportunities below.
  DEMO_CATEGORIES.forEach(([code, name], i) =>
    insertRecord(db, CATEGORIES, {
      id: `78${pad2(i + 1)}`,
      companyId: company,
      createdBy: DEMO_USERS.wang,
      record: { code, name, ifcan: '1' },
      now: now - 40 * DAY,
    }),
  )
  const customers = DEMO_CUSTOMERS[company]
  // Counts from now and not from the day an opportunity was made, so both expected closing days
  // lie 30 days ahead of the seeding.
  const day = (offset: number) => dayText(now + offset * DAY)
  // i counts from 1 and goes into the id and code, while customer is an index from 0 into the
  // company's list. intent(2, 2, ...) becomes 7902 with a code ending in 0002 and names the third
  // customer, whose id ends in 0003. Names are copied in beside the ids, so they must be taken
  // from the same entries.
  const intent = (i: number, customer: number, money: string, need: string, made: number) =>
    insertRecord(db, OPPORTUNITIES, {
      id: `79${pad2(i)}`,
      companyId: company,
      createdBy: DEMO_USERS.liu,
      record: {
        btype: '0',
        code: `YX${dayText(made).replaceAll('-', '')}${String(i).padStart(4, '0')}`,
        customid: `7${company.slice(-1)}${String(customer + 1).padStart(4, '0')}`,
        khname: customers[customer][0],
        kexq: need,
        producttype: `78${pad2(1)}`,
        cpname: DEMO_CATEGORIES[0][1],
        fzr: '刘洋',
        cjtime: day(30),
        cjmoney: money,
        contacts: customers[customer][3].userName,
        remarks: '',
        metype: '',
        mesource: '',
        xmtype: '',
      },
      now: made,
    })
  // Both intents name category 7801, which keeps that category from being deleted. Amounts are
  // written with two decimals, the form amountText gives.
  intent(1, 0, '12000.00', '全年代理记账及纳税申报', now - 6 * DAY)
  intent(2, 2, '6800.00', '门店收银与成本核算', now - 2 * DAY)
}

/**
 * Being a const, it has no value until the module has loaded to this point. The functions above
 * may use it because they run later; a call to them while the module loads would fail.
 */
const pad2 = (n: number) => String(n).padStart(2, '0')
