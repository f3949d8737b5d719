/*
 * Checks the device id, status bar and keyboard functions against a scripted shell kept on the
 * window. Each test installs a shell, or removes it, before calling the function, because the
 * shell is looked up afresh at every call. Results are then read from the shell's recorded calls,
 * from local storage or from the inset property on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installShell } from './host'
import { installFakeShell } from './fakeShell'
import { getDeviceId, hideKeyboard, setupStatusBar } from './index'

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  // The shell and the inset outlive a test because they sit on the window and the document. A 24px
  // left on the body by the Android test would fail the iOS test, which expects none there.
  installShell(null)
  vi.useRealTimers()
  document.documentElement.style.removeProperty('--safe-area-inset-top')
  document.body.style.removeProperty('--safe-area-inset-top')
})

describe('getDeviceId', () => {
  it('takes the device plugin\'s uuid when it reports one, and stores nothing', () => {
    installFakeShell({ uuid: 'DEV-1' })
    expect(getDeviceId()).toBe('DEV-1')
    expect(localStorage.getItem('_UUID')).toBeNull()
  })

  it.each([
    ['a shell without the device plugin', () => installFakeShell({})],
    ['a plain browser', () => installShell(null)],
  ])('in %s makes one id, stores it, and returns it across restarts', async (_name, setup) => {
    setup()
    const first = getDeviceId()
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(getDeviceId()).toBe(first)
    expect(JSON.parse(localStorage.getItem('_UUID') as string)).toBe(first)
    // A restart: fresh modules, same storage.
    vi.resetModules()
    // Importing after the reset evaluates the modules again, so an id held only in a module
    // variable would be lost and a new one made.
    const again = await import('./index')
    expect(again.getDeviceId()).toBe(first)
  })

  it('keeps an id stored earlier', () => {
    localStorage.setItem('_UUID', JSON.stringify('kept-id'))
    expect(getDeviceId()).toBe('kept-id')
  })
})

describe('setupStatusBar', () => {
  it('on Android restyles the bar 500 ms later and pads the body by the bar height', () => {
    vi.useFakeTimers()
    const shell = installFakeShell({ platform: 'android', statusBarHeight: 24 })
    setupStatusBar()
    // The fake reports its height synchronously, so the padding is there before any timer runs,
    // while the restyling still waits.
    expect(document.body.style.getPropertyValue('--safe-area-inset-top')).toBe('24px')
    expect(shell.calls.map((c) => c.name)).toEqual([])
    vi.advanceTimersByTime(500)
    expect(shell.calls.map((c) => c.name)).toEqual(['statusBar.styleLightContent', 'statusBar.styleDefault'])
  })

  it('on iOS sets the inset on the root element and leaves the style alone', () => {
    vi.useFakeTimers()
    const shell = installFakeShell({ platform: 'ios', statusBarHeight: 44 })
    setupStatusBar()
    // Twice the Android delay, so a restyle wrongly scheduled on iOS would show up in the calls.
    vi.advanceTimersByTime(1000)
    expect(document.documentElement.style.getPropertyValue('--safe-area-inset-top')).toBe('44px')
    expect(document.body.style.getPropertyValue('--safe-area-inset-top')).toBe('')
    expect(shell.calls).toEqual([])
  })

  it('on Android without a height paints the bar white', () => {
    // Null makes the fake omit getHeight; leaving the option out would report 24 instead.
    const shell = installFakeShell({ platform: 'android', statusBarHeight: null })
    setupStatusBar()
    expect(shell.calls).toContainEqual({ name: 'statusBar.backgroundColorByHexString', args: ['#FFFFFF'] })
  })

  it.each([
    ['no shell', () => installShell(null)],
    ['a shell without the plugin', () => installFakeShell({ without: ['statusBar'] })],
  ])('with %s only logs', (_name, setup) => {
    setup()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setupStatusBar()
    expect(log).toHaveBeenCalledWith('status bar plugin not found!')
  })
})

describe('hideKeyboard', () => {
  it('hides through the keyboard plugin, and is a no-op without it', () => {
    const shell = installFakeShell({})
    hideKeyboard()
    expect(shell.calls).toEqual([{ name: 'keyboard.hide', args: [] }])
    installFakeShell({ without: ['keyboard'] })
    expect(() => hideKeyboard()).not.toThrow()
    installShell(null)
    expect(() => hideKeyboard()).not.toThrow()
  })
})
