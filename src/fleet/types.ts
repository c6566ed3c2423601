// The trip records of the logistics service (`trax`) as the wire carries them; the gateway
// answers with these very types.

/** A dispatch order: one trip of one vehicle with one driver. Operations return subsets. */
export interface DispatchOrder {
  id: string
  code?: string
  /** plate of the vehicle */
  clName?: string
  carCode?: string
  nickName?: string
  sjName?: string
  kswz?: string
  zdwz?: string
  kstime?: string
  jstime?: string
  starttime?: string
  endtime?: string
  createTime?: string
  sumlc?: string
  state?: string
  procedure?: string
  onYsd?: number
  cnjyss?: string
}

/** One leg of a dispatch order, from one place to another. */
export interface DispatchLeg {
  id: string
  cfprovince: string
  cfcity: string
  cfaddr: string
  ddprovince: string
  ddcity: string
  ddaddr: string
  mileage?: string
  fjMileage?: string
  yfss?: string
}

/** A shipment order: one car carried by a dispatch order. */
export interface ShipmentOrder {
  id: string
  code: string
  gysName: string
  ssName?: string
  brandName?: string
  hwName: string
  carddph: string
  thaddr?: string
  desttel?: string
  starttime?: string
  cfprovince?: string
  cfcity: string
  cfaddr?: string
  ddprovince?: string
  ddcity: string
  ddaddr: string
  qcCode: string
}

/** A driver as the driver picker lists one. */
export interface DriverRecord {
  id: string
  name: string
}

/** Bill kinds of a fine record and of the driver-order list: 0 fine with invoice, 1 without, 2 accident. */
export type FineKind = 0 | 1 | 2

/** The detail of a fine or accident bill on the logistics service, one per bill. */
export interface FineRecord {
  id?: string
  pid?: string
  types?: string | number
  driverid?: string
  sjName?: string
  dddid?: string
  ddname?: string
  mxId?: string
  mxIdname?: string
  invoiceAmount?: string
  remark?: string
  maxPid?: string | null
  qcCode?: string
  kswz?: string
  zdwz?: string
  cfprovince?: string
  cfcity?: string
  cfaddr?: string
  ddprovince?: string
  ddcity?: string
  ddaddr?: string
  version?: string
}

/** The search of unused dispatch orders (`WlDispatch/api/notUsed`). */
export interface NotUsedSearch {
  qstime: string
  qstime2: string
  ifcan: number
  rows: number
  page: number
  sjName: string
  clName: string
}
