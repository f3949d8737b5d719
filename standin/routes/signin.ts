// Sign-in and registration: SMS codes, code login, dealer applications, the
// short registration of an account with a bound phone, and the bound phone.
//
// Every code the stand-in "sends" is the fixture's fixed code; tests read the
// code sent to a phone from GET /__standin/sms?phone=... . The seed dealers'
// own password is accepted as a login code too, so a person can walk the
// screen by hand. The phone bound to a visitor without a token is the
// fixture's, or the one a test sets with POST /__standin/bind {phone}.
import type { Hono } from 'hono'
import seed from '../fixtures/signin.json' with { type: 'json' }
import { defineState, fail, nextId, ok, params } from '../core.ts'
import { currentDealer, dealerByPhone, dealers, signIn, type Dealer } from '../dealers.ts'
import { api } from './api.ts'

const PHONE = /^1\d{10}$/

interface SentCode {
  phone: string
  type: string
  code: string
  sentAt: number
}

export interface DealerApplication {
  id: string
  uuid: string
  korvaneName: string
  shopName: string
  shopContacts: string
  contactNumber: string
  registertype: string
  shareShopId: string
  status: 'pending'
  createdAt: number
}

/** "phone|type" -> the last code sent */
const sentCodes = defineState('signin.codes', () => new Map<string, SentCode>())
const applications = defineState('signin.applications', () => [] as DealerApplication[])
const binding = defineState('signin.binding', () => ({ phone: seed.boundPhone }))

function codeKey(phone: string, type: string) {
  return `${phone}|${type}`
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Checks a code against the last one sent to the phone for that purpose. */
function codeMatches(phone: string, type: string, code: string): boolean {
  const sent = sentCodes().get(codeKey(phone, type))
  return !!sent && code !== '' && sent.code === code
}

function userReply(dealer: Dealer) {
  const token = signIn(dealer)
  return { ...dealer.user, token }
}

export function registerSignin(app: Hono) {
  app.post(api('register/sendCode'), async (c) => {
    const p = await params(c)
    const phone = text(p.Bphone)
    const type = text(p.type) || 'login'
    if (!PHONE.test(phone)) return fail(c, '手机号格式不正确')
    if (type === 'login' && !dealerByPhone(phone)) return fail(c, '该手机号尚未注册，请先注册')
    if (type === 'register' && dealerByPhone(phone)) return fail(c, '该手机号已注册，请直接登录')
    sentCodes().set(codeKey(phone, type), { phone, type, code: seed.smsCode, sentAt: Date.now() })
    return ok(c, null, '发送成功')
  })

  app.post(api('loginvue/dislogin'), async (c) => {
    const p = await params(c)
    const phone = text(p.username)
    const code = text(p.password)
    const dealer = dealerByPhone(phone)
    if (!dealer) return fail(c, '该手机号尚未注册，请先注册')
    const valid = codeMatches(phone, 'login', code) || (code !== '' && code === dealer.password)
    if (!valid) return fail(c, '验证码错误，请重新输入')
    sentCodes().delete(codeKey(phone, 'login'))
    return ok(c, userReply(dealer))
  })

  app.post(api('register/korvaneRegister'), async (c) => {
    const p = await params(c)
    const uuid = text(p.UUID)
    const phone = text(p.contactNumber)
    if (!/^\d{8}$/.test(uuid)) return fail(c, '请求无效')
    if (!text(p.korvaneName) || !text(p.shopContacts)) return fail(c, '请填写商家名称和联系人')
    if (!PHONE.test(phone)) return fail(c, '联系人电话有误')
    if (!text(p.passsword)) return fail(c, '缺少初始密码')
    if (dealerByPhone(phone)) return fail(c, '该手机号已注册，请直接登录')
    if (!codeMatches(phone, 'register', text(p.verificationCode))) return fail(c, '验证码错误，请重新输入')
    sentCodes().delete(codeKey(phone, 'register'))
    applications().push({
      id: nextId('AP'),
      uuid,
      korvaneName: text(p.korvaneName),
      shopName: text(p.shopName),
      shopContacts: text(p.shopContacts),
      contactNumber: phone,
      registertype: text(p.registertype),
      shareShopId: text(p.shareShopId),
      status: 'pending',
      createdAt: Date.now(),
    })
    return ok(c, null, '提交成功')
  })

  app.get(api('user/bindMobile'), (c) => {
    const signedIn = currentDealer(c)
    if (signedIn) return ok(c, { loginUser: signedIn.user, bindMobile: signedIn.phone })
    const phone = binding().phone
    const registered = dealerByPhone(phone)
    return ok(c, registered ? { loginUser: registered.user, bindMobile: phone } : { bindMobile: phone })
  })

  app.post(api('register/simple'), async (c) => {
    const p = await params(c)
    if (currentDealer(c)) return fail(c, '您已经注册')
    const phone = binding().phone
    if (!phone) return fail(c, '请先绑定手机号')
    if (dealerByPhone(phone)) return fail(c, '该手机号已注册，请直接登录')
    const shopName = text(p.shopName) || text(p.korvaneName)
    const person = text(p.shopContacts)
    if (!shopName || !person) return fail(c, '请填写店铺名称和姓名')
    const n = nextId()
    const dealer: Dealer = {
      phone,
      password: '',
      user: {
        userid: `U${n}`,
        gsid: `GS${n}`,
        groupid: `G${n}`,
        korvanid: `K${n}`,
        username: phone,
        name: person,
        iscustomized: '0',
        shopname: shopName,
      },
    }
    dealers().push(dealer)
    return ok(c, userReply(dealer))
  })

  // Test control: the code last sent to a phone, the phone bound to visitors
  // without a token, and the applications received.
  app.get('/__standin/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const type = c.req.query('type')
    const found = [...sentCodes().values()].filter((s) => s.phone === phone && (!type || s.type === type))
    if (!found.length) return c.json({ error: 'no code sent to this phone' }, 404)
    const last = found.sort((a, b) => b.sentAt - a.sentAt)[0]
    return c.json(last)
  })
  app.post('/__standin/bind', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { phone?: string }
    binding().phone = text(body.phone)
    return c.json({ ok: true, phone: binding().phone })
  })
  app.get('/__standin/registrations', (c) => c.json(applications()))
}
