/** Built into every company: neither renamed nor deleted; the first one has every function. */
export const BUILTIN_ROLE_IDS = ['rule0001', 'rule0002', 'rule0003', 'rule0008'] as const
export const ALL_FUNCTIONS_ROLE = 'rule0001'

export const isBuiltinRole = (id: unknown) => (BUILTIN_ROLE_IDS as readonly string[]).includes(String(id))
