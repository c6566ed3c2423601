/** The routes of the one-amount fleet forms; their configurations load with the route. */
export const FLEET_MEMBER_ROUTES = [
  'addqtfkd',
  'addykczd',
  'addclgld',
  'addetcfyd',
  'addcwfyd',
  'addcdhkd',
  'addyfzkd',
] as const
