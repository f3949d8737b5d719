// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

const API = '/datacenter/api/'
const json = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  body: JSON.stringify(body),
})
const post = async (path: string, body: unknown = {}, token?: string) => (await app.request(path, json(body, token))).json()
const get = async (path: string, token?: string) =>
  (await app.request(path, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).json()

/**
 * Phone and type travel in the query string while the JSON body stays {}, so the route has to pick
 * both up from the query.
 */
async function sendCode(phone: string, type: string) {
  return post(`${API}register/sendCode?Bphone=${phone}&type=${type}`)
}
/**
 * Sends no type, so the endpoint answers with the newest code of the phone whatever it was sent
 * for. With no code sent, the reply has no code field and this yields undefined.
 */
async function codeOf(phone: string): Promise<string> {
  return (await (await app.request(`/__standin/sms?phone=${phone}`)).json()).code
}

/**
 * The empty verificationCode is refused by the route, so a test that wants success must override
 * it. The contactNumber has to be the phone the register code was sent to, because codes are
 * looked up by phone and type.
 */
const application = (over: Record<string, unknown> = {}) => ({
  korvaneName: '岚鹭汉阳店',
  shopName: '岚鹭汉阳店',
  shopContacts: '赵六',
  contactNumber: '13700000077',
  passsword: '000000',
  verificationCode: '',
  registertype: 'APP',
  shareShopId: '',
  ...over,
})

describe('sign-in stand-in', () => {
  beforeEach(async () => {
    await post('/__standin/reset')
  })

  it('signs a seed dealer in with the code sent to the phone, once', async () => {
    expect((await sendCode('13800000001', 'login')).result).toBe(1)
    const code = await codeOf('13800000001')
    const reply = await post(`${API}loginvue/dislogin`, { username: '13800000001', password: code, uuid: 'dev-1' })
    expect(reply.result).toBe(1)
    expect(reply.data).toMatchObject({ gsid: 'GS1001', username: '13800000001', iscustomized: '1' })
    expect(reply.data.token).toMatch(/^tk-/)
    // the token is a real session: the bound-phone call now knows the dealer
    expect((await get(`${API}user/bindMobile`, reply.data.token)).data.loginUser.gsid).toBe('GS1001')
    // a used code is gone
    const again = await post(`${API}loginvue/dislogin`, { username: '13800000001', password: code, uuid: 'dev-1' })
    expect(again).toMatchObject({ result: 0, msg: '验证码错误，请重新输入' })
  })

  it.each([
    ['wrong code', { username: '13800000002', password: '999999' }, '验证码错误，请重新输入'],
    ['empty code', { username: '13800000002', password: '' }, '验证码错误，请重新输入'],
    ['unknown phone', { username: '13811112222', password: '000000' }, '该手机号尚未注册，请先注册'],
  ])('refuses a login with %s', async (_case, form, msg) => {
    // A real code is outstanding here, so the first two cases fail on the comparison and not
    // because nothing was sent. The unknown phone is refused earlier, before its code is looked
    // at.
    await sendCode('13800000002', 'login')
    expect(await post(`${API}loginvue/dislogin`, { ...form, uuid: 'x' })).toMatchObject({ result: 0, msg })
  })

  // The first phone has ten digits, where the route wants a 1 followed by ten more. The other two
  // are well formed and fail on being unregistered for login, or registered for register.
  it.each([
    ['1380000000', 'login', '手机号格式不正确'],
    ['13811112222', 'login', '该手机号尚未注册，请先注册'],
    ['13800000001', 'register', '该手机号已注册，请直接登录'],
  ])('refuses a code for %s (%s)', async (phone, type, msg) => {
    expect(await sendCode(phone, type)).toMatchObject({ result: 0, msg })
  })

  it('records a dealer application only with the register code of that phone', async () => {
    await sendCode('13700000077', 'register')
    const code = await codeOf('13700000077')
    const wrong = await post(`${API}register/korvaneRegister?UUID=01234567`, application({ verificationCode: '000001' }))
    expect(wrong).toMatchObject({ result: 0, msg: '验证码错误，请重新输入' })
    // Reuses the code after a failed attempt: the route deletes a code only once it has matched,
    // so a mistyped one does not force a new message.
    const good = await post(`${API}register/korvaneRegister?UUID=01234567`, application({ verificationCode: code, shareShopId: 'GS1002' }))
    expect(good.result).toBe(1)
    const list = await (await app.request('/__standin/registrations')).json()
    // Matching the whole list also proves that the refused application left no record behind.
    expect(list).toEqual([expect.objectContaining({ uuid: '01234567', contactNumber: '13700000077', shareShopId: 'GS1002', status: 'pending' })])
  })

  it('registers the bound phone once and signs the new dealer in', async () => {
    await post('/__standin/bind', { phone: '13900000123' })
    // An exact match, so a loginUser key on a phone that is not yet registered would fail it.
    expect((await get(`${API}user/bindMobile`)).data).toEqual({ bindMobile: '13900000123' })
    const reply = await post(`${API}register/simple`, { korvaneName: '小店', shopName: '小店', shopContacts: '孙七', passsword: null })
    expect(reply.result).toBe(1)
    expect(reply.data).toMatchObject({ username: '13900000123', name: '孙七', shopname: '小店' })
    expect((await get(`${API}user/bindMobile`, reply.data.token)).data.loginUser.username).toBe('13900000123')
    // the bound phone is now registered, for a visitor without token too
    expect((await get(`${API}user/bindMobile`)).data.loginUser).toBeTruthy()
    // Sent without a token, so the refusal comes from the bound phone being registered and not
    // from a signed-in caller.
    expect((await post(`${API}register/simple`, { korvaneName: '小店', shopName: '小店', shopContacts: '孙七' })).result).toBe(0)
  })
})
