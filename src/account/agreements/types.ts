/** A paragraph, optionally followed by its sub-items, one per line. */
export interface AgreementParagraph {
  text: string
  items?: readonly string[]
}

export interface AgreementSection {
  heading: string
  paragraphs: readonly (string | AgreementParagraph)[]
}

/** A fixed legal text: a centred title, then bold headings each followed by paragraphs. */
export interface Agreement {
  title: string
  /** paragraphs before the first heading */
  intro?: readonly (string | AgreementParagraph)[]
  sections: readonly AgreementSection[]
}

/** Who offers the service; deployment content, named once for all three texts. */
export const OPERATOR = {
  name: '杭州羽笔信息技术有限公司',
  product: 'Quillora',
  domain: 'www.quillora.cn',
  phone: '0571-86880021',
  address: '浙江省杭州市西湖区文三路 90 号 6 楼',
  city: '杭州市西湖区',
} as const
