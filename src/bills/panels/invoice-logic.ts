import { ATTACHMENT_TYPE, type BillFile } from '../types'

/** Business types whose forms carry no file section at all, whatever the edit flag. */
export const TYPES_WITHOUT_FILES: readonly string[] = [
  'ywlx_0020',
  'ywlx_6001',
  'ywlx_6003',
  'ywlx_6005',
  'ywlx_6006',
  'ywlx_6007',
  'ywlx_6008',
  'ywlx_6009',
  'ywlx_6010',
  'ywlx_6011',
  'ywlx_6012',
  'ywlx_6024',
  'ywlx_6025',
  'zichan_003',
]

/** The type whose pictures are headed "附件：" in the read-only look. */
const PICTURES_AS_ATTACHMENTS = 'xiaoshou_003'

export function filesPanelShown(ywlxid: string): boolean {
  return !TYPES_WITHOUT_FILES.includes(ywlxid)
}

export function invoiceHeading(ywlxid: string, editable: boolean): string {
  return !editable && ywlxid === PICTURES_AS_ATTACHMENTS ? '附件：' : '发票：'
}

/** In answer order: exactly "pdf" makes an attachment, anything else an invoice picture. */
export function splitBillFiles(files: readonly BillFile[]): { invoices: BillFile[]; attachments: BillFile[] } {
  const invoices: BillFile[] = []
  const attachments: BillFile[] = []
  for (const file of files) (file.type === ATTACHMENT_TYPE ? attachments : invoices).push(file)
  return { invoices, attachments }
}

/** A file address the page may open: http(s) or one of the app's own relative addresses; nothing else. */
export function attachmentHref(url: string): string | undefined {
  if (!url) return undefined
  try {
    const base = typeof location !== 'undefined' && location.origin !== 'null' ? location.href : 'http://localhost/'
    const parsed = new URL(url, base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}
