/** One row of `orgcur/api/getNewHomePage`: the route name of the user's home screen; only the first row counts. */
export interface HomePageEntry {
  app_route?: string | null
}

/** Fields of `orgcur/api/getNewHomePage`; the sign-in screens send no `tcompid`. */
export interface HomePageRequest {
  types: 'vemo'
  tcompid?: string
}
