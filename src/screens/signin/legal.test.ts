/*
 * Mounts the privacy policy, the SDK catalogue and the user agreement one at a time and checks
 * their text, their links and how they treat the privacy prompt. The prompt and the bridge are
 * replaced by mocks that record calls, so nothing leaves the test. `mountAt` supplies a small
 * in-memory router for each mount, and the records are cleared before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { settings } from '@/frame/settings'

/**
 * `vi.mock` is lifted above the imports, so whatever its factory uses must be hoisted too or it
 * would not exist yet.
 */
const privacy = vi.hoisted(() => ({ hide: vi.fn(), checkPrivacyAcceptance: vi.fn() }))
vi.mock('@/frame/widgets/PrivacyDialog', () => ({ privacyDialog: privacy }))
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/frame/bridge', () => ({ openExternalUrl: (url: string) => opened.push(url) }))

import ServiceAgreement from './ServiceAgreement.vue'
import PrivacyPolicy from './PrivacyPolicy.vue'
import SDKInfo from './SDKInfo.vue'

/**
 * Passes its slot straight through, so the legal text is rendered where the tests can find it.
 */
const SimpleScroll = { template: '<div class="scroll"><slot /></div>' }

/**
 * The routes draw nothing; they exist so that paths and names resolve. The component is mounted
 * directly, so navigating changes the current route but not what `wrapper` holds.
 */
async function mountAt(component: object, path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/privacyPolicy', name: 'PrivacyPolicy', component: { render: () => null } },
      { path: '/sdkInfo', name: 'SDKInfo', component: { render: () => null } },
      { path: '/serviceAgreement', name: 'ServiceAgreement', component: { render: () => null } },
    ],
  })
  // The first navigation is started by hand, because `isReady` waits for one and the router is not
  // yet installed in an app.
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component, { global: { plugins: [router], components: { SimpleScroll } } })
  return { router, wrapper }
}

beforeEach(() => {
  privacy.hide.mockReset()
  privacy.checkPrivacyAcceptance.mockReset()
  // Emptied in place, since the bridge mock keeps pushing to this same array.
  opened.length = 0
})

describe('privacy policy', () => {
  // Two halves of one contract: opening hides the prompt without checking, and unmounting runs the
  // check once.
  it('hides the privacy prompt while open and checks it again when left', async () => {
    const { wrapper } = await mountAt(PrivacyPolicy, '/privacyPolicy')
    expect(privacy.hide).toHaveBeenCalledTimes(1)
    expect(privacy.checkPrivacyAcceptance).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(privacy.checkPrivacyAcceptance).toHaveBeenCalledTimes(1)
  })

  it('opens the SDK catalogue from its link and names the company from the settings', async () => {
    const { router, wrapper } = await mountAt(PrivacyPolicy, '/privacyPolicy')
    expect(wrapper.text()).toContain('发布日期: 2022年07月30日')
    expect(wrapper.text()).toContain(settings.companyName)
    expect(wrapper.text()).toContain(settings.companyEmail)
    expect(wrapper.get('[data-test="sdk-link"]').text()).toBe('第三方SDK目录')
    await wrapper.get('[data-test="sdk-link"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('SDKInfo')
  })
})

describe('SDK catalogue', () => {
  it('lists the three SDKs in order; a tap on an address opens it outside the app', async () => {
    const { wrapper } = await mountAt(SDKInfo, '/sdkInfo')
    const entries = wrapper.findAll('[data-test="sdk-entry"]')
    expect(entries.map((e) => e.find('p').text())).toEqual(['第三方SDK来源：微信', '第三方SDK来源：支付宝', '第三方SDK来源：百度地图'])
    const links = wrapper.findAll('a')
    expect(links.map((a) => a.text())).toEqual([settings.wechatPrivacyUrl, settings.alipayPrivacyUrl, settings.baiduMapPrivacyUrl])
    // Built by hand to keep hold of the event, and cancelable because `defaultPrevented` would
    // otherwise stay false. A prevented click means the page does not follow the link itself; the
    // bridge gets the address.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[2].element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(opened).toEqual([settings.baiduMapPrivacyUrl])
    expect(privacy.hide).not.toHaveBeenCalled()
  })
})

describe('user agreement', () => {
  it('has thirteen numbered sections and names the company and its seat', async () => {
    const { wrapper } = await mountAt(ServiceAgreement, '/serviceAgreement')
    // Keeps the numeral before the first '、', so a missing, extra or misplaced section breaks the
    // comparison.
    const heads = wrapper.findAll('h2').map((h) => h.text().split('、')[0])
    expect(heads).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'])
    expect(wrapper.get('h1').text()).toBe('岚鹭联盟APP用户协议')
    expect(wrapper.text()).toContain(settings.companySeat)
    expect(wrapper.text()).toContain(`本协议的最终解释权归${settings.companyName}所有`)
  })
})
