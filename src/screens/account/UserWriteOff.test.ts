/*
 * Drives the account cancellation screen and its notice page by taps, and observes the requests,
 * toasts, dialogs, token and current route. Each test starts from fresh app state. The
 * cancellation tests sign in and open the screen on top of /set, then tap elements by their
 * data-test names. Consent is the gate: without it the commit tap only produces a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStateStore } from '@/frame/store/stateStore'
import UserWriteOff from './UserWriteOff.vue'
import UserWriteOffPolicy from './UserWriteOffPolicy.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper
let router: Router

async function open() {
  await signIn()
  // The last list is the history in order, so /set lies beneath the screen and a later back step
  // has somewhere to land.
  const opened = await mountScreen(UserWriteOff, ['/set', '/userWriteOff', '/userWriteOffPolicy', '/login'], ['/set', '/userWriteOff'])
  wrapper = opened.wrapper
  router = opened.router
}
async function tap(name: string, times = 1) {
  // Promises are flushed only after the last tap, so repeated taps are not separated by a full
  // flush and can test the guard against double sending.
  for (let i = 0; i < times; i++) await wrapper.get(`[data-test="${name}"]`).trigger('click')
  await flushPromises()
}
const cancellations = () => calls('user/cbusercancellation')

beforeEach(() => freshAppState())

describe('consent', () => {
  // The mark and its text switch the same consent, so any two taps on them end without consent,
  // whichever was tapped first.
  it.each([
    ['never given', [] as string[]],
    ['given and taken back', ['consent', 'consent']],
    ['given by the text and taken back by the mark', ['consent-text', 'consent']],
  ])('%s: nothing is sent', async (_case, taps) => {
    await open()
    for (const t of taps) await tap(t)
    await tap('commit')
    expect(notices.toasts).toEqual(['请先阅读并同意《账户注销重要提醒》'])
    expect(cancellations()).toHaveLength(0)
  })

  it('the notice link opens the notice without giving consent', async () => {
    await open()
    await tap('policy')
    expect(router.currentRoute.value.path).toBe('/userWriteOffPolicy')
    // Opening the notice must not count as a tap on the consent text; the mounted screen is still
    // readable after the route change.
    expect(wrapper.get('[data-test="consent"]').attributes('aria-checked')).toBe('false')
  })
})

describe('cancellation', () => {
  it('sends one request per tap, logs out and replaces the screen with Login after the alert', async () => {
    // Holding the answer keeps the alert open, so the state between the server's success and the
    // move to Login can be examined.
    notices.answer = 'hold'
    await open()
    await tap('consent')
    await tap('commit', 3)
    expect(cancellations()).toHaveLength(1)
    expect(cancellations()[0].query).toEqual({})
    // The token is already gone while the alert is still open; only the route waits for the
    // confirmation.
    expect(useStateStore().token).toBe(null)
    const dialog = notices.openDialog()!
    expect([dialog.kind, dialog.message]).toEqual(['alert', '您的账户注销成功!'])
    expect(router.currentRoute.value.path).toBe('/userWriteOff')
    dialog.confirm()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    // Going back tells replace from push: a pushed Login would leave /userWriteOff beneath it, and
    // this step would land there instead of on /set.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/set')
  })

  it('a refusal shows the server message and keeps the sign-in and the consent', async () => {
    await open()
    // The refusal is set after opening, so sign-in and mounting run as usual and only the
    // cancellation fails.
    await control('/__standin/scenario', { path: 'user/cbusercancellation', fail: '账户存在未完成订单' })
    await tap('consent')
    await tap('commit')
    expect(notices.toasts).toEqual(['操作出错: 账户存在未完成订单'])
    expect(useStateStore().token).not.toBe(null)
    expect(wrapper.get('[data-test="consent"]').attributes('aria-checked')).toBe('true')
    expect(router.currentRoute.value.path).toBe('/userWriteOff')
  })
})

it('the notice goes back with 返回', async () => {
  // The write-off route is placed beneath the notice so that the back button has an entry to
  // return to.
  const opened = await mountScreen(UserWriteOffPolicy, ['/userWriteOff', '/userWriteOffPolicy'], ['/userWriteOff', '/userWriteOffPolicy'])
  expect(opened.wrapper.text()).toContain('账户注销重要提醒')
  expect(opened.wrapper.findAll('.policy-clauses > li')).toHaveLength(6)
  await opened.wrapper.get('[data-test="back"]').trigger('click')
  await flushPromises()
  expect(opened.router.currentRoute.value.path).toBe('/userWriteOff')
})
