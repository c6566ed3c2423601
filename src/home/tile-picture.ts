import { _conf } from '@/core/conf'
import { BillTypeIconTable, defaultPicture, findPicture, ReportIconTable } from '@/core/pictures'
import { remoteTypePicture } from '@/bills/list-rows'

/**
 * The icon of a business-type tile: from the icon base address when the deployment sets one; else
 * the packaged picture of the type, or of its page name (reports and menu entries), or the default.
 */
export function tilePicture(type: { ywlxid: string; pagename?: string }, base: string = _conf.appicon): string {
  if (base) return remoteTypePicture(type.ywlxid, base)
  return findPicture(BillTypeIconTable, type.ywlxid) ?? findPicture(ReportIconTable, type.pagename) ?? defaultPicture
}
