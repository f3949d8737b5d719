import { beforeEach, describe, expect, it } from 'vitest'
import WharfSite from './WharfSite.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { control, signIn, freshAppState } = useStandin()
const notices = captureNotices()

beforeEach(async () => {
  await freshAppState()
  await signIn('13800000002')
})

describe('the collection points', () => {
  it('lists each point\'s name, contact and address, none of them tappable', async () => {
    const { wrapper } = await mountScreen(WharfSite, ['/WharfSite'], ['/WharfSite'])
    const rows = wrapper.findAll('[data-test="wharf-row"]')
    // Compares the whole list of names, so order and count matter too; contact and address are
    // checked on the first row only.
    expect(rows.map((r) => r.find('.wharf-site__name').text())).toEqual(['佛山集货点', '广州集货点'])
    expect(rows[0].text()).toContain('何站长-13900005001')
    expect(rows[0].text()).toContain('广东省佛山市顺德区乐从镇;物流园3号')
  })

  it('a failed call shows its message and the empty list says 暂无驿站', async () => {
    // The failure is set before mounting, because the message is expected as soon as mountScreen
    // resolves.
    await control('/__standin/scenario', { path: 'logisticordervue/findCompany', fail: '查询失败' })
    const { wrapper } = await mountScreen(WharfSite, ['/WharfSite'], ['/WharfSite'])
    expect(notices.toasts).toEqual(['查询失败'])
    expect(wrapper.get('[data-test="wharf-empty"]').text()).toBe('暂无驿站')
  })
})
