/*
 * Checks the submit lock through a small mounted form and, in the last two cases, by calling `run`
 * and `send` directly. In the form, a tap runs a task under the lock and its outcome puts an alert
 * on the screen, so the later taps of a burst would land on that alert. The cases move a fake
 * clock between taps and count how often the request was sent and the alert closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useSubmitLock } from './useSubmitLock'
import { BURST_GAP_MS } from './tapBurst'

/**
 * A submit button over which the outcome opens an alert, as a form does:
 * `task` decides when the request ends.
 */
function form(task: () => Promise<unknown>) {
  const sent = vi.fn()
  const closed = vi.fn()
  const Form = defineComponent({
    setup() {
      const { locked, run } = useSubmitLock()
      const alertOpen = ref(false)
      const submit = () =>
        run(async () => {
          sent()
          await task()
          alertOpen.value = true
        })
      return () =>
        h('div', [
          h('button', { class: 'submit', 'aria-disabled': locked.value, onClick: submit }, '提交'),
          alertOpen.value ? h('button', { class: 'alert-ok', onClick: () => ((alertOpen.value = false), closed()) }, '确认') : null,
        ])
    },
  })
  // Attached to the body so that a dispatched click travels through the document, as it does on a
  // page.
  const w = mount(Form, { attachTo: document.body })
  /** A tap where the finger is: on the alert once it is open, else on the button. */
  const tap = async () => {
    // Looked up anew for each tap, because the alert can appear in the middle of a burst.
    const target = (w.find('.alert-ok').exists() ? w.find('.alert-ok') : w.find('.submit')).element as HTMLElement
    target.dispatchEvent(fingerClick())
    await nextTick()
  }
  return { w, sent, closed, tap }
}

/** A click as the browser makes it for a finger's tap (the code's own clicks are not guarded). */
function fingerClick(): MouseEvent {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  // An event made by a script reports `isTrusted` as false, so the property is overridden to pass
  // for a finger's tap.
  Object.defineProperty(click, 'isTrusted', { value: true })
  return click
}

async function flush() {
  // The outcome passes through several awaits in the task and in `run`, each needing a promise
  // turn. The closing tick lets the alert render. No timer is involved, so this also works on the
  // fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('useSubmitLock', () => {
  it('a burst of 20 taps sends once, and its later taps do not close the alert the outcome opened', async () => {
    const { w, sent, closed, tap } = form(() => Promise.resolve())
    // The first tap sends, and its flush opens the alert, so taps 2 to 20 aim at the alert, 30 ms
    // apart.
    for (let i = 0; i < 20; i++) {
      await tap()
      await flush()
      vi.advanceTimersByTime(30)
    }
    expect(sent).toHaveBeenCalledTimes(1)
    expect(w.find('.alert-ok').exists()).toBe(true)
    expect(closed).not.toHaveBeenCalled()
    // once the burst is over, a tap reaches the alert
    vi.advanceTimersByTime(BURST_GAP_MS)
    await tap()
    expect(closed).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a tap right after the outcome is swallowed, one after a pause is not, and the lock is free again', async () => {
    let finish!: () => void
    // The promise hands out its resolver, so the case itself decides when the request ends.
    const { w, sent, closed, tap } = form(() => new Promise<void>((r) => (finish = r)))
    await tap()
    vi.advanceTimersByTime(2000)
    // a tap while the request runs: the lock ignores it
    await tap()
    expect(sent).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    finish()
    await flush()
    // `run` calls the guard again when the task settles; this tap, 100 ms after the outcome, has
    // to meet that second guard.
    vi.advanceTimersByTime(100)
    await tap()
    expect(closed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(BURST_GAP_MS + 50)
    await tap()
    expect(closed).toHaveBeenCalledTimes(1)
    // the button takes a new, single tap
    vi.advanceTimersByTime(BURST_GAP_MS + 50)
    // The alert was closed by the tap before, so this one aims at the submit button again.
    await tap()
    await flush()
    expect(sent).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('clicks the code dispatches itself are never swallowed', async () => {
    const { w, closed } = form(() => Promise.resolve())
    ;(w.find('.submit').element as HTMLElement).dispatchEvent(fingerClick())
    await flush()
    ;(w.find('.alert-ok').element as HTMLElement).click()
    expect(closed).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a failed task frees the lock and is passed on', async () => {
    const { run, locked } = useSubmitLock()
    // `run` has a `finally` but no `catch`: the lock is released first and the rejection then
    // reaches the caller.
    await expect(run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(locked.value).toBe(false)
    expect(await run(() => Promise.resolve(7))).toBe(7)
  })

  it('send: true once the call succeeded; a failure told once and false; a second send while one is under way sends nothing', async () => {
    const { send, locked } = useSubmitLock()
    const told: unknown[] = []
    const tell = (e: unknown) => told.push(e)
    expect(await send(() => Promise.resolve(), tell)).toBe(true)
    const boom = new Error('boom')
    expect(await send(() => Promise.reject(boom), tell)).toBe(false)
    expect(told).toEqual([boom])
    let finish!: () => void
    const call = vi.fn(() => new Promise<void>((r) => (finish = r)))
    // Not awaited on purpose. `send` runs synchronously up to the call, so the lock is already
    // taken and `finish` already set when the next line sends again.
    const first = send(call, tell)
    expect(await send(call, tell)).toBe(false)
    expect(call).toHaveBeenCalledTimes(1)
    finish()
    expect(await first).toBe(true)
    expect(locked.value).toBe(false)
    // Still one: the send that was turned away resolved to false without calling `tell`.
    expect(told).toHaveLength(1)
  })
})
