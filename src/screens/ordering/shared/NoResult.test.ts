/*
 * Mounts the empty-state panel on a '/here' route and checks its two forms, the message alone and
 * the message with a button, up to the route that button leads to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@test/standin'
import { mountScreen } from '@test/mountScreen'
import NoResult from './NoResult.vue'

const { freshAppState } = useStandin()
beforeEach(() => freshAppState())

describe('NoResult', () => {
  it('shows the default message and no button', async () => {
    const { wrapper } = await mountScreen(NoResult, ['/here', '/downOrder'], ['/here'])
    expect(wrapper.text()).toBe('暂无货品，请添加货品资料')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('a button text adds a button that opens goods selection', async () => {
    const { wrapper, router } = await mountScreen(NoResult, ['/here', '/downOrder'], ['/here'], {
      props: { contenttxt: '暂无记录', buttontxt: '去选货' },
    })
    expect(wrapper.text()).toContain('暂无记录')
    await wrapper.get('button').trigger('click')
    // The click starts a navigation that settles in later promise steps; the zero timer lets them
    // run before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.name).toBe('DownOrder')
  })
})
