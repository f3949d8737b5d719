/*
 * Covers the settings list with its log-out, and the about screen with its versions and channel
 * switch. The settings cases watch the router, the store and the requests sent. The about cases
 * install a fake shell before mounting and then read the update checks it recorded. The channel
 * mode sits in local storage and the shell is installed globally, so both are cleared around each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installShell } from '@/frame/bridge'
import { installFakeShell, type FakeShell } from '@/frame/bridge/fakeShell'
import { readHcpTestMode, writeHcpTestMode } from '@/frame/store/localPersistence'
import { useStateStore } from '@/frame/store/stateStore'
import { settings } from '@/frame/settings'
import Set from './Set.vue'
import Release from './Release.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { sent, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  await freshAppState()
  // The mode outlives a log-out, as a case below demands, so it is removed by hand; otherwise one
  // case would choose the channel of the next.
  localStorage.removeItem('hcp_test_mode')
  // Keeps the output quiet and doubles as the record that the last case reads.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The last case needs a start without a shell, so a fake one must not stay installed.
  installShell(null)
  vi.restoreAllMocks()
})

describe('settings', () => {
  async function openSet() {
    await signIn()
    // Set is the imported screen here, not the built-in collection. /my is visited first, so there
    // is an entry behind the settings to go back to.
    const opened = await mountScreen(Set, ['/my', '/set', '/login', '/privacyPolicy', '/serviceAgreement', '/userWriteOff', '/release'], ['/my', '/set'])
    wrapper = opened.wrapper
    // Drops the requests of the sign-in and the opening, so that only what a case itself sets off
    // is counted.
    sent.length = 0
    return opened.router
  }

  it.each([
    [0, '隐私政策', '/privacyPolicy'],
    [1, '用户协议', '/serviceAgreement'],
    [2, '注销账户', '/userWriteOff'],
    [3, '关于', '/release'],
  ])('row %i %s opens %s', async (index, name, path) => {
    const router = await openSet()
    const row = wrapper!.findAll('.set-row')[index]
    expect(row.text()).toBe(name)
    await row.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('a cancelled log-out changes nothing', async () => {
    notices.answer = 'cancel'
    const router = await openSet()
    await wrapper!.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(notices.dialogs.map((d) => [d.kind, d.title])).toEqual([['confirm', '确认退出本账户']])
    expect(useStateStore().token).not.toBe(null)
    expect(router.currentRoute.value.path).toBe('/set')
  })

  it('log-out ends the sign-in here, asks no server and replaces the screen with Login', async () => {
    const router = await openSet()
    // Written in its stored form, JSON text, which readHcpTestMode turns back into a plain "1"
    // below.
    localStorage.setItem('hcp_test_mode', JSON.stringify('1'))
    await wrapper!.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    const store = useStateStore()
    expect(store.token).toBe(null)
    expect(store.user).toEqual({})
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(sent).toHaveLength(0)
    expect(readHcpTestMode()).toBe('1')
    // Landing on /my and not on /set proves that Login took the place of the settings entry
    // instead of being added after it.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/my')
  })
})

describe('about', () => {
  let shell: FakeShell
  // Opening the screen makes the first of these calls, so a check set off by a tap is found at
  // index 1.
  const fetches = () => shell.calls.filter((c) => c.name === 'hotUpdate.fetchUpdate')

  async function openAbout(phone: string, mode?: '0' | '1') {
    // The mode and the shell have to be in place before the mount, since the screen reads both
    // while it opens.
    if (mode) writeHcpTestMode(mode)
    shell = installFakeShell({ hotUpdate: { config: { release: 'r1' }, version: { previousWebVersion: '2.0.0', currentWebVersion: '2.1.0', appVersion: '3.0.0' } } })
    await signIn(phone)
    wrapper = (await mountScreen(Release, ['/release'], ['/release'])).wrapper
    await flushPromises()
  }

  // The mode is "1" on purpose: the account alone decides whether the switch is shown, not a test
  // mode left in storage.
  it('a dealer who is no test account sees no switch, but the versions and an update check', async () => {
    await openAbout('13800000001', '1')
    expect(wrapper!.find('[data-test="switch"]').exists()).toBe(false)
    expect(wrapper!.get('[data-test="web-version"]').text()).toBe('2.1.0')
    expect(wrapper!.get('[data-test="app-version"]').text()).toBe('3.0.0')
    expect(wrapper!.get('[data-test="previous-version"]').text()).toBe('2.0.0')
    expect(wrapper!.get('[data-test="hotline"]').text()).toBe(settings.hotline)
    expect(fetches()).toHaveLength(1)
  })

  it('a test account on the test channel: marked, 正式环境 stores "0" and checks, the mark stays', async () => {
    await openAbout('19900000001', '1')
    expect(wrapper!.get('[data-test="title"]').text()).toBe('岚鹭联盟(测试版)')
    expect(wrapper!.get('[data-test="switch-2"]').classes()).toContain('active')
    await wrapper!.get('[data-test="switch-1"]').trigger('click')
    await flushPromises()
    expect(readHcpTestMode()).toBe('0')
    expect(fetches()).toHaveLength(2)
    // One check from the opening and one from the tap. The one for the normal channel carries no
    // arguments, while the test channel is asked for through a request header.
    expect(fetches()[1].args).toEqual([])
    expect(wrapper!.get('[data-test="switch-1"]').classes()).toContain('active')
    // The switch has moved to the normal channel, yet the title keeps the mark it had when the
    // screen was opened.
    expect(wrapper!.get('[data-test="title"]').text()).toBe('岚鹭联盟(测试版)')
  })

  it('测试环境 stores "1" and checks the test channel; 上传图片 only moves the mark', async () => {
    // No mode is stored here, which counts as the normal channel.
    await openAbout('19900000001')
    expect(wrapper!.get('[data-test="title"]').text()).toBe('岚鹭联盟')
    expect(wrapper!.get('[data-test="switch-1"]').classes()).toContain('active')
    await wrapper!.get('[data-test="switch-2"]').trigger('click')
    await flushPromises()
    expect(readHcpTestMode()).toBe('1')
    expect(fetches()[1].args[0]).toMatchObject({ 'request-headers': { testMode: 'true' } })
    await wrapper!.get('[data-test="switch-3"]').trigger('click')
    await flushPromises()
    expect(readHcpTestMode()).toBe('1')
    // Still two, so the third button set off no check, and the stored mode is unchanged too.
    expect(fetches()).toHaveLength(2)
    expect(wrapper!.get('[data-test="switch-3"]').classes()).toContain('active')
  })

  it('without the hot-update facility keeps the starting versions', async () => {
    await signIn()
    wrapper = (await mountScreen(Release, ['/release'], ['/release'])).wrapper
    await flushPromises()
    // With no shell there is nothing to read, so this is the value the screen starts with; the
    // reason is only logged.
    expect(wrapper.get('[data-test="previous-version"]').text()).toBe('1.0.0')
    expect(console.log).toHaveBeenCalledWith('版本信息读取失败:', '未找到插件')
  })
})
