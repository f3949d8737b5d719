// Server calls that only the sign-in and registration screens make.
import { apiClient } from '@/frame/http/apiClient'
import type { LoginUser } from '@/frame/store/types'

export type SmsCodeType = 'login' | 'register'

export interface LoginForm {
  /** The phone number without blanks. */
  username: string
  /** The SMS code as typed. */
  password: string
  /** The device id. */
  uuid: string
}

/** Signs in with phone number and SMS code; resolves with the signed-in user. */
export function korvaneLogin(form: LoginForm): Promise<LoginUser> {
  return apiClient.post<LoginUser>('loginvue/dislogin', form)
}

/** Asks the server to send an SMS code to `phone` (11 digits). */
export function sendRegisterCode(phone: string, type: SmsCodeType): Promise<unknown> {
  return apiClient.post('/register/sendCode', {}, { params: { Bphone: phone, type } })
}

export interface DealerApplication {
  korvaneName: string
  shopName: string
  shopContacts: string
  contactNumber: string
  /** The server's field name is spelt with three s. */
  passsword: string
  verificationCode: string
  registertype: 'WX' | 'APP'
  shareShopId: string
}

/** Sends a dealer application; `uuid` is the request's random 8-digit key. */
export function korvaneRegister(application: DealerApplication, uuid: string): Promise<unknown> {
  return apiClient.post('register/korvaneRegister', application, { params: { UUID: uuid } })
}

export interface SimpleApplication {
  korvaneName: string
  shopName: string
  shopContacts: string
  passsword: null
}

/** Registers the account whose phone is already bound; resolves with the new user, signed in. */
export function simpleRegister(application: SimpleApplication): Promise<LoginUser> {
  return apiClient.post<LoginUser>('register/simple', application)
}
