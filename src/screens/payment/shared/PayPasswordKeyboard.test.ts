/*
 * Mounts the password keypad in the document and drives it by its exposed calls and by clicks,
 * then reads back the dots, the visibility and the emitted digits. Lookups search the whole body
 * and take the first match, so the body is emptied after each test to keep an earlier keypad from
 * being found.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { captureNotices } from '@test/notices'
import Keyboard from './PayPasswordKeyboard.vue'

const notices = captureNotices()

type Pad = { KeyboardShow(preset?: string | null): void; hide(): void; clear(): void }

async function pad() {
  const w = mount(Keyboard, { attachTo: document.body })
  return { w, vm: w.vm as unknown as Pad }
}
const dots = () => document.body.querySelectorAll('.pay-keypad__dot').length
/**
 * A keypad that is in the document but has display "none" counts as closed, as does a missing one.
 */
const open = () => {
  const el = document.body.querySelector('.pay-keypad') as HTMLElement | null
  return Boolean(el && el.style.display !== 'none')
}
async function press(...labels: string[]) {
  for (const l of labels) {
    // Matches the key's whole trimmed text; a label with no key throws on the click.
    const key = [...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === l) as HTMLElement
    key.click()
  }
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PayPasswordKeyboard', () => {
  it.each([
    ['null opens it empty', null, 0],
    ['three digits open it with three dots', '123', 3],
  ])('KeyboardShow with %s', async (_name, preset, count) => {
    const { vm } = await pad()
    // Opens with two old digits and closes again, so the last call must replace those digits
    // rather than add to them.
    vm.KeyboardShow('99')
    vm.KeyboardShow()
    vm.KeyboardShow(preset)
    await flushPromises()
    expect(open()).toBe(true)
    expect(dots()).toBe(count)
  })

  it('without an argument an open keypad closes and keeps its digits; a tap outside does the same', async () => {
    const { vm } = await pad()
    vm.KeyboardShow(null)
    await flushPromises()
    await press('1', '2')
    vm.KeyboardShow()
    await flushPromises()
    // Gives the closing time to finish before the display style is read.
    await new Promise((r) => setTimeout(r, 400))
    expect(open()).toBe(false)
    vm.KeyboardShow()
    await flushPromises()
    expect(dots()).toBe(2)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 400))
    expect(open()).toBe(false)
    expect(dots()).toBe(2)
  })

  it('"确定" at five digits asks for six; at six it sends them and stays open with its dots', async () => {
    const { w, vm } = await pad()
    vm.KeyboardShow(null)
    await flushPromises()
    // The single `paySend` expected below also proves that this early "确定" sent nothing. The later
    // "7" is a seventh digit and is dropped.
    await press('1', '2', '3', '4', '5', '确定')
    expect(notices.toasts).toEqual(['请输入6位密码!'])
    await press('6', '7', '确定')
    expect(w.emitted('paySend')).toEqual([['123456']])
    // Closing is left to the caller: `checkPayPassword` hides and clears the keypad only after the
    // server accepts the digits.
    expect(open()).toBe(true)
    expect(dots()).toBe(6)
    ;(document.body.querySelector('.pay-keypad__clear') as HTMLElement).click()
    await flushPromises()
    expect(dots()).toBe(0)
  })
})
