/*
 * Drives the registration screen as a user would: it fills the fields, asks for an SMS code,
 * submits, and checks the toasts, alerts, recorded requests and route. Tests call `open` first,
 * because the field helpers read the shared `wrapper` it sets. The push client is replaced by
 * spies, and alerts are held open so that a test decides when the steps behind them may run. App
 * state, spies and countdowns are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { resetSmsCountdowns } from '@/frame/composables/useSmsCountdown'
import { useStateStore } from '@/frame/store/stateStore'
import { settings } from '@/frame/settings'

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses are created in `vi.hoisted`,
 * which runs early as well.
 */
const push = vi.hoisted(() => ({ regDU: vi.fn(), du: vi.fn() }))
vi.mock('@/frame/push/pushClient', () => ({
  pushClient: {
    // The returned handle reports the group id it was registered with, so a test can tell which
    // group was notified.
    regDU: (gid: string, onDU: unknown) => {
      push.regDU(gid, onDU)
      return { gid, type: 'DU', du: () => push.du(gid) }
    },
  },
}))

import Registers from './Registers.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { sent, calls, smsCodeFor, freshAppState, control } = useStandin<Record<string, unknown>>()
const notices = captureNotices()
/** The alerts shown, as title and message. */
const dialogs = () => notices.dialogs.map(({ title, message }) => ({ title, message }))
/** Closes the alert on show. */
const closeDialog = () => notices.openDialog()!.confirm()

let router: Router
let wrapper: VueWrapper | undefined

/**
 * `query` brings its own "?". The login address comes before the registration address, so that a
 * step back has somewhere to land.
 */
async function open(query = '') {
  const opened = await mountScreen(Registers, ['/login', '/home', '/registers'], ['/login', '/registers' + query])
  router = opened.router
  wrapper = opened.wrapper
  return wrapper
}

const field = (name: string) => wrapper!.get(`[data-test="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value

/**
 * The flush lets the request and its follow-up finish before the test goes on. Tests about taps
 * made in between trigger the field directly instead.
 */
async function click(name: string) {
  await field(name).trigger('click')
  await flushPromises()
}

interface Form {
  shop?: string
  contact?: string
  phone?: string
  /**
   * Entries are typed one after the other, so ['12', ''] fills the field and then empties it.
   */
  code?: string[]
}
/**
 * A field left out is not touched at all, which differs from setting it to an empty text; the code
 * checks depend on that difference.
 */
async function fill(form: Form) {
  if (form.shop !== undefined) await field('shop-name').setValue(form.shop)
  if (form.contact !== undefined) await field('contact').setValue(form.contact)
  if (form.phone !== undefined) await field('phone').setValue(form.phone)
  for (const c of form.code ?? []) await field('code').setValue(c)
}

/**
 * Needs a mounted screen. It overwrites the phone field only, so the other fields may be filled
 * before or after it.
 */
async function requestCode(phone: string) {
  await fill({ phone })
  await click('send-code')
  return smsCodeFor(phone, 'register')
}

beforeEach(async () => {
  await freshAppState()
  resetSmsCountdowns()
  // The alert stays open until the test closes it.
  notices.answer = 'hold'
  sent.length = 0
  push.regDU.mockReset()
  push.du.mockReset()
})
// The wrapper may already be undefined when a test has unmounted the screen itself. Countdowns are
// reset here too, so that none runs on into a later test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetSmsCountdowns()
})

/**
 * Passes the screen's own checks except for the code, which each test adds as it needs.
 */
const good = { shop: '岚鹭汉阳店', contact: '赵六', phone: '13700000077' }

describe('application checks', () => {
  // Each row breaks one rule and keeps the other fields filled, so the message points to that
  // rule. "岚鹭 店" is long enough and fails only for its blank.
  it.each([
    ['no shop name', { contact: '赵六', phone: '13700000077', code: ['1'] }, '请输入商家名称!(至少两个字)'],
    ['a one-character shop name', { ...good, shop: '岚', code: ['1'] }, '请输入商家名称!(至少两个字)'],
    ['a shop name with a blank', { ...good, shop: '岚鹭 店', code: ['1'] }, '请输入商家名称!(至少两个字)'],
    ['a shop name with a Chinese comma', { ...good, shop: '岚鹭，店', code: ['1'] }, '请输入商家名称!(至少两个字)'],
    ['no contact', { shop: '岚鹭汉阳店', phone: '13700000077', code: ['1'] }, '请输入商家联系人!(至少两个字)'],
    ['a contact with a full stop in Chinese', { ...good, contact: '赵。', code: ['1'] }, '请输入商家联系人!(至少两个字)'],
    ['ten digits', { ...good, phone: '1370000007', code: ['1'] }, '联系人电话有误!'],
    ['a code field never filled', { ...good }, '请输入短信验证码!'],
  ])('%s', async (_case, form, message) => {
    await open()
    await fill(form)
    await click('submit')
    // Comparing the whole list also proves that a single message is shown.
    expect(notices.toasts).toEqual([message])
    expect(calls('register/korvaneRegister')).toHaveLength(0)
  })

  it('the phone and code fields keep digits only', async () => {
    await open()
    await fill({ phone: '137-0000 0077', code: ['12a3'] })
    expect(value('phone')).toBe('13700000077')
    expect(value('code')).toBe('123')
  })

  // Other characters must go before the cap applies. Cutting "137 0000 0077" to eleven characters
  // first would leave only the nine digits 137000000. "1357 9024" has eight digits, of which six
  // are kept.
  it.each([
    ['phone', '137 0000 0077', '13700000077'],
    ['phone', '137-0000-0077-9', '13700000077'],
    ['code', '验证码：135790', '135790'],
    ['code', '1357 9024', '135790'],
  ])('the %s field keeps the first digits of %j up to its cap', async (name, pasted, kept) => {
    await open()
    await field(name).setValue(pasted)
    expect(value(name)).toBe(kept)
  })

  it('the name fields take at most six characters', async () => {
    await open()
    // The attribute itself is checked, because a value set by script is not limited by
    // `maxlength`.
    expect(field('shop-name').attributes('maxlength')).toBe('6')
    expect(field('contact').attributes('maxlength')).toBe('6')
  })
})

describe('code button', () => {
  it('refuses a phone that is not 11 digits', async () => {
    await open()
    await fill({ phone: '1370000007' })
    await click('send-code')
    expect(notices.toasts).toEqual(['请输入正确的手机号'])
    expect(calls('register/sendCode')).toHaveLength(0)
  })

  it('sends a register code and counts down; a refusal unlocks at once', async () => {
    await open()
    await fill({ phone: '13800000001' })
    await click('send-code')
    expect(notices.toasts).toEqual(['该手机号已注册，请直接登录'])
    // The button is back to its first label, so the next request needs no waiting.
    expect(field('send-code').text()).toBe('获取验证码')
    await requestCode('13700000077')
    expect(calls('register/sendCode').at(-1)!.query).toEqual({ Bphone: '13700000077', type: 'register' })
    expect(notices.toasts.at(-1)).toBe('发送成功')
    expect(field('send-code').text()).toBe('重新发送(59s)')
    await click('send-code')
    // The refused request and the successful one make two; the click during the countdown sends
    // nothing.
    expect(calls('register/sendCode')).toHaveLength(2)
  })
})

describe('sending the application', () => {
  // The device flag decides `registertype`, and `gsid` from the address becomes `shareShopId`, an
  // empty text when absent.
  it.each([
    ['in the app, without a sharing shop', '', false, 'APP', ''],
    ['in the mini-program, shared by GS1002', '?gsid=GS1002', true, 'WX', 'GS1002'],
  ])('%s', async (_case, query, wxmp, registertype, shareShopId) => {
    useStateStore().setDeviceInfo({ WXMP: wxmp })
    await open(query)
    // The push group is registered on opening the screen, before anything is submitted.
    expect(push.regDU).toHaveBeenCalledWith('PD0000', expect.any(Function))
    const code = await requestCode(good.phone)
    await fill({ shop: good.shop, contact: good.contact, code: [code] })
    await click('submit')
    const [call] = calls('register/korvaneRegister')
    expect(call.query.UUID).toMatch(/^\d{8}$/)
    // The single shop name field fills both `korvaneName` and `shopName`, and the password comes
    // from the settings, not from the form.
    expect(call.body).toEqual({
      korvaneName: '岚鹭汉阳店',
      shopName: '岚鹭汉阳店',
      shopContacts: '赵六',
      contactNumber: '13700000077',
      passsword: settings.defaultRegisterPassword,
      verificationCode: code,
      registertype,
      shareShopId,
    })
    expect(dialogs()).toEqual([{ title: '注册成功!', message: '等待审核' }])
    // the notice and the way back wait for the alert to close
    expect(push.du).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('Registers')
    closeDialog()
    await flushPromises()
    // One timer turn gives the navigation back time to finish before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(push.du).toHaveBeenCalledWith('PD0000')
    expect(router.currentRoute.value.name).toBe('Login')
  })

  it('one tap, one application: taps while it is under way are ignored', async () => {
    await open()
    const code = await requestCode(good.phone)
    await fill({ shop: good.shop, contact: good.contact, code: [code] })
    await field('submit').trigger('click')
    // This tap comes before the answer has been flushed through, the third one while the alert is
    // still held open. Both must be ignored.
    await field('submit').trigger('click')
    await flushPromises()
    await field('submit').trigger('click')
    await flushPromises()
    expect(calls('register/korvaneRegister')).toHaveLength(1)
    expect(dialogs()).toHaveLength(1)
  })

  it('an application answered after the screen was left reports it and moves nothing', async () => {
    await open()
    const code = await requestCode(good.phone)
    await fill({ shop: good.shop, contact: good.contact, code: [code] })
    // The answer takes 40 ms and the test waits 80, so it arrives after the unmount.
    await control('/__standin/scenario', { path: 'register/korvaneRegister', delay: 40 })
    const back = vi.spyOn(router, 'back')
    await field('submit').trigger('click')
    wrapper!.unmount()
    wrapper = undefined
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(dialogs()).toEqual([{ title: '注册成功!', message: '等待审核' }])
    closeDialog()
    await flushPromises()
    expect(push.du).toHaveBeenCalledWith('PD0000')
    // The push notice still goes out, but a step back now would move the user off whatever screen
    // came next.
    expect(back).not.toHaveBeenCalled()
  })

  it('a filled-then-emptied code is sent as an empty text; the refusal keeps the form', async () => {
    await open()
    await fill({ ...good, code: ['12', ''] })
    await click('submit')
    // Only a code field never touched is stopped on the screen; an emptied one passes that check
    // and is refused by the server's answer.
    expect(calls('register/korvaneRegister')[0].body.verificationCode).toBe('')
    expect(notices.toasts).toEqual(['验证码错误，请重新输入'])
    expect([value('shop-name'), value('contact'), value('phone'), value('code')]).toEqual(['岚鹭汉阳店', '赵六', '13700000077', ''])
    // the lock is released: a second try is sent with new random digits
    await fill({ code: ['999999'] })
    await click('submit')
    expect(calls('register/korvaneRegister')).toHaveLength(2)
  })
})

describe('signed in already', () => {
  it('goes home at once and registers no push group', async () => {
    // The token must be stored before mounting, since the redirect happens as the screen opens.
    useStateStore().SAVE_TOKEN('tk-someone')
    await open()
    expect(router.currentRoute.value.name).toBe('Home')
    expect(push.regDU).not.toHaveBeenCalled()
  })
})
