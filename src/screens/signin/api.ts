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

/** One help entry of the help centre. */
export interface FaqEntry {
  /** 22, 23 and 24 are answered by a picture; the server sends a number or its text. */
  faqid: string | number
  /** "0" payment, "1" use of the app, "2" fees (pictures), "3" service, "4" exceptions and after-sales */
  faqtype?: string
  /** HTML */
  questions?: string
  /** HTML */
  answer?: string
}

export interface FaqFilter {
  faqid?: string | number | null
  faqtype?: string | null
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The active help entries, of one id and of one type when given. */
export function findFaq(filter: FaqFilter = {}): Promise<FaqEntry[]> {
  const body: { isactive: true; faqid?: string | number; faqtype?: string } = { isactive: true }
  if (given(filter.faqid)) body.faqid = filter.faqid as string | number
  if (given(filter.faqtype)) body.faqtype = filter.faqtype as string
  return apiClient.post<FaqEntry[]>('customer/find', body)
}

export type FaqMark = 'click' | 'useful' | 'useless'

/** Counts an opening of a help entry ("click") or a vote on its answer. */
export function markFaq(faqid: string | number, type: FaqMark): Promise<unknown> {
  return apiClient.post('customer/isuseful', {}, { params: { faqid, type } })
}
