import { sameCode } from '@/core/values'

export const SEX_LABELS = ['女', '男'] as const

/** The sex field of a loaded `xb`: 1 "男", 0 or "" "女"; anything else leaves the field empty and sex 0. */
export function sexOf(xb: unknown): { label: string; sex: 0 | 1 } {
  if (sameCode(xb, 1)) return { label: '男', sex: 1 }
  if (xb === '' || sameCode(xb, 0)) return { label: '女', sex: 0 }
  return { label: '', sex: 0 }
}

export const BIRTH_MIN = new Date(1800, 0, 1)
export const BIRTH_MAX = new Date(2050, 10, 1)

/** The picker's [year, month, day] as "YYYY-MM-DD". */
export function birthText(parts: readonly string[]): string {
  const [y = '', m = '', d = ''] = parts
  return y.padStart(4, '0') + '-' + m.padStart(2, '0') + '-' + d.padStart(2, '0')
}
