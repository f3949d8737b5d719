import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStateStore } from '@/frame/store/stateStore'

import SimpleRegister from './SimpleRegister.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { sent, calls, control, freshAppState } = useStandin()
const notices = captureNotices()
const alerts = () => notices.dialogs.filter((d) => d.kind === 'alert')
const confirms = () => notices.dialogs.filter((d) => d.kind === 'confirm')

let router: Router
let wrapper: VueWrapper | undefined

/**
 * `/before` precedes the screen in the history, so a step back has a known place to land. The
 * default query suppresses the opening question, which keeps it out of tests about other things.
 */
async function open(query = '?skipConfirm=1') {
  const paths = ['/before', '/home', '/simpleRegister', '/serviceAgreement', '/privacyPolicy']
  const opened = await mountScreen(SimpleRegister, paths, ['/before', '/simpleRegister' + query])
  router = opened.router
  wrapper = opened.wrapper
  return wrapper
}

/**
 * Looked up afresh on each call, so a re-render cannot leave a stale element. `get` throws when
 * nothing matches, which is why a test for absence uses `find` instead.
 */
const field = (name: string) => wrapper!.get(`[data-test="${name}"]`)
const registrations = () => calls('register/simple')
/**
 * One flush drains promises that are already resolved; the zero timer gives queued timers and
 * events a turn, and the second flush drains the promises those started.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

async function bind(phone: string) {
  await control('/__standin/bind', { phone })
}

async function scenario(s: Record<string, unknown>) {
  await control('/__standin/scenario', s)
}

// Binding follows the state reset, so every test starts with an unregistered phone unless it binds
// another. With `hold`, dialogs wait until the test answers them. `sent` is emptied last and in
// place, since it is the array `useStandin` handed out.
beforeEach(async () => {
  await freshAppState()
  await bind('13900000321')
  notices.answer = 'hold'
  sent.length = 0
})
// The optional call covers a test that has already unmounted the screen itself and cleared
// `wrapper`.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('on opening', () => {
  it('shows the bound phone of a new account', async () => {
    await open()
    expect(field('bound-phone').text()).toContain('13900000321')
    expect(field('bound-phone').text()).toContain('已绑定手机号')
    expect(alerts()).toHaveLength(0)
  })

  it('an account that is registered already is told so and sent back', async () => {
    await bind('13800000001')
    await open()
    expect(alerts().map((a) => a.message)).toEqual(['您已经注册, 点击确定后返回'])
    // The alert alone moves nothing; the step back waits for its confirmation.
    expect(router.currentRoute.value.path).toBe('/simpleRegister')
    alerts()[0].confirm()
    await settle()
    expect(router.currentRoute.value.path).toBe('/before')
  })

  it('a failed bound-phone call is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await scenario({ path: 'user/bindMobile', fail: '未绑定手机号' })
    await open()
    expect(wrapper!.find('[data-test="bound-phone"]').exists()).toBe(false)
    expect(notices.toasts).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  // `skipConfirm=0` asks just as a missing parameter does. A null answer means that no question is
  // expected, and `as const` keeps the other answers as literals that can index the dialog's
  // methods.
  it.each([
    ['skipConfirm=1 asks nothing', '?skipConfirm=1', null, '/simpleRegister'],
    ['confirming keeps the screen', '', 'confirm', '/simpleRegister'],
    ['cancelling goes back', '?skipConfirm=0', 'cancel', '/before'],
  ] as const)('%s', async (_case, query, answer, path) => {
    await open(query)
    if (answer === null) {
      expect(confirms()).toHaveLength(0)
    } else {
      expect(confirms().map(({ title, message }) => ({ title, message }))).toEqual([{ title: '', message: '需要进行注册, 以开放更多功能' }])
      confirms()[0][answer]()
      await settle()
    }
    expect(router.currentRoute.value.path).toBe(path)
  })

  // The phone is a registered one, so its reply would raise the alert if the screen still
  // listened. Cancelling leaves at once, while that reply is held for 300 ms; the 400 ms wait
  // outlasts it. The single `back` is the one from the cancel.
  it('an answer that comes after the screen was left moves nothing', async () => {
    await bind('13800000001')
    await scenario({ path: 'user/bindMobile', delay: 300 })
    await open('')
    const back = vi.spyOn(router, 'back')
    confirms()[0].cancel()
    await settle()
    expect(router.currentRoute.value.path).toBe('/before')
    wrapper!.unmount()
    wrapper = undefined
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(alerts()).toHaveLength(0)
    // (unmounting resets the test router's current route, so count the steps back instead)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('registering', () => {
  // One character is too short for either field, and a shop name of 16 is too long, with the same
  // message as a short one. No refused form reaches the server.
  it.each([
    [{ shop: '' , name: '孙七' }, '请输入店铺名称!(至少两个字)'],
    [{ shop: '店', name: '孙七' }, '请输入店铺名称!(至少两个字)'],
    [{ shop: '店'.repeat(16), name: '孙七' }, '请输入店铺名称!(至少两个字)'],
    [{ shop: '小店', name: '' }, '请输入姓名!(至少两个字)'],
    [{ shop: '小店', name: '孙' }, '请输入姓名!(至少两个字)'],
  ])('refuses %j', async (form, message) => {
    await open()
    await field('shop-name').setValue(form.shop)
    await field('name').setValue(form.name)
    await field('submit').trigger('click')
    await settle()
    expect(notices.toasts).toEqual([message])
    expect(registrations()).toHaveLength(0)
  })

  it('registers, signs the new dealer in and lands on /home; one tap, one registration', async () => {
    await open()
    await field('shop-name').setValue('岚鹭 小店，二号')
    await field('name').setValue('孙 七')
    await field('submit').trigger('click')
    // Tapped again before settling, while the first registration is still under way.
    await field('submit').trigger('click')
    await settle()
    expect(registrations()).toHaveLength(1)
    // The shop name fills two fields, and inner blanks and the full-width comma arrive unchanged.
    expect(registrations()[0].body).toEqual({ korvaneName: '岚鹭 小店，二号', shopName: '岚鹭 小店，二号', shopContacts: '孙 七', passsword: null })
    expect(notices.toasts).toEqual(['注册成功'])
    const store = useStateStore()
    expect(store.user).toMatchObject({ username: '13900000321', name: '孙 七' })
    expect(store.token).toMatch(/^tk-/)
    expect(router.currentRoute.value.path).toBe('/home')
    // the entry of the registration is replaced
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/before')
  })

  it('a refusal shows its message and keeps the form', async () => {
    await scenario({ path: 'register/simple', fail: '店铺名称已存在' })
    await open()
    await field('shop-name').setValue('小店')
    await field('name').setValue('孙七')
    await field('submit').trigger('click')
    await settle()
    expect(notices.toasts).toEqual(['店铺名称已存在'])
    expect((field('shop-name').element as HTMLInputElement).value).toBe('小店')
    expect(router.currentRoute.value.path).toBe('/simpleRegister')
    expect(useStateStore().token).toBeFalsy()
  })
})
