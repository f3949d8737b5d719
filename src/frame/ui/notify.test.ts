/*
 * Checks how failures become user texts and how alerts, confirmations and the sign-in prompt
 * settle. Most cases run against a recorder that stands in for the UI kit: notices.answer decides
 * how a dialog ends, and 'hold' leaves it open until the test confirms it. The toast wrapping
 * cases go further and look at the kit's real toast and at the base style sheet.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { closeToast as kitCloseToast } from 'vant'
import { captureNotices } from '@test/notices'
import { ApiError } from '@/frame/http/apiClient'
import { alert, confirm, failureText, reloginPrompt, toast, toastFailure, useNoticeKit } from './notify'
import { isReloginPromptOpen } from './reloginPrompt'

const notices = captureNotices()

/** A router whose current screen the test can change. */
function routeAt(fullPath: string) {
  // A shallowRef reacts when its value is replaced, not when a field inside changes, so leave
  // assigns a whole new route object.
  const currentRoute = shallowRef({ fullPath } as never)
  return { currentRoute, leave: () => (currentRoute.value = { fullPath: '/elsewhere' } as never) }
}

describe('failureText', () => {
  // The two Error rows differ by the msg field: an ApiError has one and is shown, while a plain
  // Error falls back so that 'boom' never reaches the user. Markup is recognised by a leading '<'.
  it.each([
    ['an ApiError', new ApiError('余额不足', { status: 200 }), '余额不足'],
    ['a reply record', { msg: '验证码错误' }, '验证码错误'],
    ['an SDK failure', { errMsg: 'chooseImage:fail' }, 'chooseImage:fail'],
    ['a plain text reason', '未安装微信', '未安装微信'],
    ['an empty msg', { msg: '' }, '请求失败'],
    ['a msg that is no text', { msg: 42 }, '请求失败'],
    ['a thrown Error', new Error('boom'), '请求失败'],
    ['an HTML error page', '<html><body>502</body></html>', '请求失败'],
    ['a blank text', '  ', '请求失败'],
    ['null', null, '请求失败'],
    ['undefined', undefined, '请求失败'],
  ])('%s -> the text it carries, else the fallback', (_case, error, text) => {
    expect(failureText(error, '请求失败')).toBe(text)
  })

  it('toastFailure toasts it, with "请求失败" as the default fallback', () => {
    toastFailure({ msg: '系统繁忙' })
    toastFailure(new Error('x'))
    toastFailure(null, '加载失败')
    expect(notices.toasts).toEqual(['系统繁忙', '请求失败', '加载失败'])
  })
})

describe('alert and confirm', () => {
  // The kit rejects on cancel, but confirm maps that to false, so callers get an answer and need
  // no catch.
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('confirm resolves %s as %s, with the texts given', async (answer, result) => {
    notices.answer = answer
    await expect(confirm('确认删除吗?', { confirmButtonText: '删除', cancelButtonText: '保留' })).resolves.toBe(result)
    expect(notices.dialogs).toMatchObject([{ kind: 'confirm', title: '', message: '确认删除吗?', confirmButtonText: '删除', cancelButtonText: '保留' }])
  })

  it('an alert resolves once read, leaving the kit’s own button text when none is given', async () => {
    notices.answer = 'hold'
    let read = false
    // Not awaited, because the held dialog would block the test here.
    void alert('等待审核', { title: '注册成功!' }).then(() => (read = true))
    await flushPromises()
    expect(read).toBe(false)
    const [dialog] = notices.dialogs
    expect(dialog).toMatchObject({ kind: 'alert', title: '注册成功!', message: '等待审核', open: true })
    // The key itself must be absent, not merely undefined: alert drops unnamed buttons before
    // calling the kit.
    expect(dialog).not.toHaveProperty('confirmButtonText')
    dialog.confirm()
    await flushPromises()
    expect(read).toBe(true)
  })
})

describe('the prompt to sign in again', () => {
  it.each([
    ['alert', () => alert('请完善店铺信息')],
    ['confirm', () => confirm('需要进行注册, 以开放更多功能')],
  ])('a late %s while it is open does not replace it, and its follow-up never runs', async (_kind, late) => {
    notices.answer = 'hold'
    const router = routeAt('/home')
    let answered: boolean | undefined
    void reloginPrompt('请登录, 需要您重新进行登录', router).then((a) => (answered = a))
    // The prompt counts as open as soon as reloginPrompt returns, before any promise runs, so a
    // notice asked for right after it is already dropped.
    expect(isReloginPromptOpen()).toBe(true)

    let followedUp = false
    void late().then(() => (followedUp = true))
    await flushPromises()
    expect(notices.dialogs).toHaveLength(1)
    expect(notices.openDialog()).toMatchObject({ message: '请登录, 需要您重新进行登录', confirmButtonText: '去登录' })

    notices.openDialog()!.confirm()
    await flushPromises()
    expect(answered).toBe(true)
    // The dropped notice's promise never settles, so even after the prompt is answered and the
    // queue is flushed its follow-up has not run.
    expect(followedUp).toBe(false)
    expect(isReloginPromptOpen()).toBe(false)
  })

  it('reads as closed once its screen is left, so notices show again', async () => {
    notices.answer = 'hold'
    const router = routeAt('/home')
    void reloginPrompt('请登录, 需要您重新进行登录', router)
    // The prompt is left unanswered; changing the screen is enough to make it read as closed.
    router.leave()
    void alert('另一条消息')
    expect(notices.dialogs.map((d) => d.message)).toEqual(['请登录, 需要您重新进行登录', '另一条消息'])
  })
})

describe('long texts wrap in every toast', () => {
  afterEach(() => kitCloseToast(true))

  it('asks the kit to break words, with no class of a screen needed', async () => {
    toast('一条很长的消息'.repeat(20))
    expect(notices.toastCalls).toEqual([{ message: '一条很长的消息'.repeat(20), position: 'middle' }])
    // Goes back to the real kit, so the next toast is drawn in the document.
    useNoticeKit(null)
    // 36 characters four times give 144 without a space, so normal wrapping finds no place to
    // break.
    toast('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(4))
    // The kit's toast loads on the first notice.
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    const shown = document.querySelector('.van-toast')
    expect(shown?.classList.contains('van-toast--break-word')).toBe(true)
  })

  it('the base styles let an unbroken run wrap inside any toast', () => {
    // The path is relative, so the tests must run from the project root. The pattern wants the
    // selector at the start of a line, so a rule nested under a screen's class does not count.
    const css = readFileSync('src/assets/styles/base.css', 'utf8')
    expect(css).toMatch(/(^|\n)\.van-toast__text\s*\{[^}]*overflow-wrap:\s*anywhere/)
  })
})
