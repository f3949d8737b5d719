/*
 * Runs the hot-update functions against a fake shell that records each plugin call it receives. A
 * case installs a shell, seeds localStorage or settings where it needs to, starts a check and then
 * compares the recorded calls, the log lines and the stored values. The plugin answers after the
 * call has returned, so cases about installing wait with flush(), while cases about what is
 * requested or refused can look straight away. The installed shell and the settings object are
 * shared between cases and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell } from './host'
import { installFakeShell, type FakeShellOptions } from './fakeShell'
import { checkHotUpdate, getAppVersionInfo, hasHotUpdate, isAllowedUpdateAddress, readHcpTestMode, setHotUpdateTestMode } from './index'

/**
 * A shallow copy made before any case runs. afterEach copies it back into the same object, because
 * the bridge holds a reference to that object and reads it at the time of each call.
 */
const saved = { ...settings }
const flush = () => new Promise((r) => setTimeout(r, 5))
let log: ReturnType<typeof vi.spyOn>

/**
 * The argument is spread last, so a case that passes its own config replaces the default one
 * completely. The default has no content_url, which means the address check before installing is
 * skipped.
 */
function shellWith(hotUpdate: FakeShellOptions['hotUpdate'] = {}, platform: 'ios' | 'android' = 'android') {
  return installFakeShell({ platform, hotUpdate: { config: { release: '2022.09.20-09.00.00' }, ...hotUpdate } })
}

const names = (shell: { calls: { name: string }[] }) => shell.calls.map((c) => c.name)
/**
 * A key that was never written comes out as null, since JSON.parse turns a null argument into the
 * text "null".
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) as string)

beforeEach(() => {
  setActivePinia(createPinia())
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  installShell(null)
  Object.assign(settings, saved)
})

describe('channels', () => {
  it('test mode stores "1" and fetches the test configuration with the header testMode "true"', async () => {
    const shell = shellWith()
    // The channel is written before the check starts, and the check reads it back from storage, so
    // this very call already fetches from the test channel.
    setHotUpdateTestMode(true)
    expect(stored('hcp_test_mode')).toBe('1')
    expect(readHcpTestMode()).toBe('1')
    expect(shell.calls[0]).toEqual({
      name: 'hotUpdate.fetchUpdate',
      args: [{ 'config-file': settings.hotUpdateHost.replace(/\/$/, '') + '/update/korvane_dev/chcp.json', 'request-headers': { testMode: 'true' } }],
    })
    expect(log).toHaveBeenCalledWith('检查测试版更新')
  })

  it('release mode stores "0" and lets the plugin use the package\'s own configuration', () => {
    const shell = shellWith()
    setHotUpdateTestMode(true)
    setHotUpdateTestMode(false)
    expect(stored('hcp_test_mode')).toBe('0')
    // Index 1 is the second fetch, because nothing is awaited between the two switches and the
    // first answer has not yet led to an install. The empty args show that the release channel
    // passes no options at all.
    expect(shell.calls[1]).toEqual({ name: 'hotUpdate.fetchUpdate', args: [] })
    expect(log).toHaveBeenCalledWith('检查正式版更新')
  })

  // The stored text is JSON, so the channel "1" sits in storage with its quotes. An absent key and
  // text that cannot be parsed both fall back to the release channel.
  it.each([
    [null, '0'],
    ['"1"', '1'],
    ['"0"', '0'],
    ['not json', '0'],
  ])('stored %s reads as channel %s', (text, mode) => {
    if (text !== null) localStorage.setItem('hcp_test_mode', text)
    expect(readHcpTestMode()).toBe(mode)
  })
})

describe('checkHotUpdate', () => {
  it('after an installed update empties the stored carts and leaves the running store alone', async () => {
    const store = useStateStore()
    const line = { prodcodes: 'P1', prodname: '沙发', number: 1 }
    // Store and storage start with the same line, so the end of the case can tell them apart:
    // storage becomes [], the store still holds [line].
    store.$patch({ shoppingList: [line], storageList: [line] } as never)
    localStorage.setItem('shoppingList', JSON.stringify([line]))
    localStorage.setItem('STORAGE_LIST', JSON.stringify([line]))
    // A control value: the install callback writes the two cart lists only, so this third list has
    // to survive.
    localStorage.setItem('PURCHASE_LIST', JSON.stringify([line]))
    const shell = shellWith({}, 'ios')
    const onFail = vi.fn()
    checkHotUpdate(onFail)
    await flush()
    // The order follows from the nesting: installUpdate is called inside the fetch callback, and
    // setSwipeBack inside the install callback, once the install has succeeded.
    expect(names(shell)).toEqual(['hotUpdate.fetchUpdate', 'hotUpdate.installUpdate', 'setSwipeBack'])
    expect(shell.calls[2].args).toEqual([false])
    expect(stored('shoppingList')).toEqual([])
    expect(stored('STORAGE_LIST')).toEqual([])
    expect(stored('PURCHASE_LIST')).toEqual([line])
    expect(store.shoppingList).toEqual([line])
    expect(store.storageList).toEqual([line])
    expect(onFail).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('update release: ', '2022.09.20-09.00.00')
  })

  it('leaves the swipe gesture alone on Android', async () => {
    const shell = shellWith({}, 'android')
    checkHotUpdate()
    await flush()
    expect(names(shell)).toEqual(['hotUpdate.fetchUpdate', 'hotUpdate.installUpdate'])
  })

  it('hands a fetch failure to the callback, logs it and installs nothing', async () => {
    const error = { code: 2, description: 'config not found' }
    const shell = shellWith({ fetchError: error })
    localStorage.setItem('shoppingList', JSON.stringify([{ prodcodes: 'P1' }]))
    const onFail = vi.fn()
    checkHotUpdate(onFail)
    await flush()
    expect(onFail).toHaveBeenCalledWith(error)
    expect(log).toHaveBeenCalledWith('Load update fail: ', 2, 'config not found')
    expect(names(shell)).toEqual(['hotUpdate.fetchUpdate'])
    expect(stored('shoppingList')).toEqual([{ prodcodes: 'P1' }])
    // The callback is optional, so a failing check without one must be harmless to the caller.
    expect(() => checkHotUpdate()).not.toThrow()
  })

  it('logs an install failure and keeps the stored carts', async () => {
    // The install callback returns on an error before it reaches the two list writes, so a failed
    // install costs the user no cart.
    shellWith({ installError: { code: 5, description: 'disk full' } })
    localStorage.setItem('shoppingList', JSON.stringify([{ prodcodes: 'P1' }]))
    checkHotUpdate()
    await flush()
    expect(log).toHaveBeenCalledWith('Install update fail: ', 5, 'disk full')
    expect(stored('shoppingList')).toEqual([{ prodcodes: 'P1' }])
  })

  it('does nothing where the plugin is missing', () => {
    installFakeShell({ without: ['hotUpdate'] })
    expect(hasHotUpdate()).toBe(false)
    expect(() => setHotUpdateTestMode(true)).not.toThrow()
    // Even without a plugin the choice is kept, because the write comes before the early return in
    // checkHotUpdate.
    expect(stored('hcp_test_mode')).toBe('1')
    // The first half has a shell that lacks the plugin, this half has no shell at all; both must
    // answer false.
    installShell(null)
    expect(hasHotUpdate()).toBe(false)
  })
})

describe('update addresses outside development builds', () => {
  it.each([
    ['https://updates.example.com/update/korvane_dev/chcp.json', true],
    ['http://updates.example.com/update/korvane_dev/chcp.json', false],
    ['http://127.0.0.1:4173/update/korvane_dev/chcp.json', true],
    ['http://localhost/update/', true],
    ['ftp://updates.example.com/chcp.json', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s allowed: %s', (address, allowed) => {
    settings.isDevBuild = false
    expect(isAllowedUpdateAddress(address)).toBe(allowed)
  })

  it('refuses a plain-http test channel without fetching, and tells the callback', () => {
    settings.isDevBuild = false
    settings.hotUpdateHost = 'http://updates.example.com'
    const shell = shellWith()
    const onFail = vi.fn()
    // Written directly, since setHotUpdateTestMode would start a check of its own, without the
    // callback.
    localStorage.setItem('hcp_test_mode', '"1"')
    checkHotUpdate(onFail)
    // No flush is needed: the refusal and the callback both happen before checkHotUpdate returns.
    expect(shell.calls).toEqual([])
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ code: expect.any(Number) }))
  })

  it('does not install content fetched from a plain-http address', async () => {
    settings.isDevBuild = false
    // The configuration itself is fetched; it is the content_url in the answer that fails the
    // check, so the fetch is recorded and the install is not.
    const shell = shellWith({ config: { release: 'x', content_url: 'http://evil.example.com/www/' } })
    checkHotUpdate()
    await flush()
    expect(names(shell)).toEqual(['hotUpdate.fetchUpdate'])
  })

  it('development builds may use plain http', () => {
    settings.isDevBuild = true
    // This address is not loopback, so only the isDevBuild setting lets it through.
    expect(isAllowedUpdateAddress('http://192.168.1.5:5173/update/korvane_dev/chcp.json')).toBe(true)
  })
})

describe('getAppVersionInfo', () => {
  it('answers the plugin\'s version record', async () => {
    shellWith({ version: { previousWebVersion: 'a', appVersion: '1.2.0', currentWebVersion: 'b' } })
    await expect(getAppVersionInfo()).resolves.toEqual({ previousWebVersion: 'a', appVersion: '1.2.0', currentWebVersion: 'b' })
  })

  it('fails with "未找到插件" without the plugin', async () => {
    // The rejection is a plain string and not an Error, so callers can show it as it is.
    await expect(getAppVersionInfo()).rejects.toBe('未找到插件')
  })
})
