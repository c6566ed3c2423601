/** The data of a successful `auth/api/login`. */
export interface SignInAnswer {
  token: string
  userId: string | number
}
