/*
 * Checks which event targets onShellEvent listens on, that one event counts once, and that
 * unsubscribing stops delivery.
 */
import { describe, expect, it, vi } from 'vitest'
import { onShellEvent } from './host'

describe('shell events', () => {
  it.each([
    ['keyboardDidShow', 'window', 1],
    ['keyboardDidShow', 'document', 1],
    ['keyboardWillHide', 'bubbling', 1],
    ['backbutton', 'document', 1],
    ['backbutton', 'window', 0],
  ] as const)('%s fired on the %s reaches the listener %i time(s)', (name, where, times) => {
    const fn = vi.fn()
    const off = onShellEvent(name, fn)
    // Events don't bubble by default, so only the last branch carries one object through both
    // document and window, where it must still count once.
    if (where === 'window') window.dispatchEvent(new Event(name))
    else if (where === 'document') document.dispatchEvent(new Event(name))
    else document.dispatchEvent(new Event(name, { bubbles: true }))
    expect(fn).toHaveBeenCalledTimes(times)
    off()
    document.dispatchEvent(new Event(name))
    window.dispatchEvent(new Event(name))
    expect(fn).toHaveBeenCalledTimes(times)
  })
})
