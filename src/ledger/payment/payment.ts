import { toThousandsNoZero } from '@/core/format'
import { sameCode } from '@/core/values'

/** The payment count the tab bar shows: nothing up to 0, 99 above 99. */
export function paymentBadge(count: unknown): string | number {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? 99 : n
}

/** A payment total after "￥": grouped two decimals; nothing for a total worth zero, also sent as text ("0", "0.00"). */
export function paymentTotalText(total: unknown): string {
  const text = toThousandsNoZero(total)
  return text === '0.00' ? '' : text
}

/** Payment state of a row: "未支付", "支付成功", "支付失败", else nothing. */
export function paymentStateText(zfstate: unknown): string {
  if (sameCode(zfstate, 0)) return '未支付'
  if (sameCode(zfstate, 1)) return '支付成功'
  if (sameCode(zfstate, 2)) return '支付失败'
  return ''
}

/** Payment kind of a paid row. */
export function paymentKindText(zftype: unknown): string {
  if (sameCode(zftype, 1)) return '线下支付'
  if (sameCode(zftype, 2)) return '线上支付'
  return ''
}

/** A service description cut to 40 characters. */
export function txtMs(text: string | null | undefined): string {
  if (!text) return ''
  const chars = [...text]
  return chars.length > 40 ? chars.slice(0, 40).join('') + '...' : text
}

/** The service telephone shown with the online-payment notice, a deployment setting. */
export const SERVICE_PHONE: string = import.meta.env.VITE_SERVICE_PHONE || ''
