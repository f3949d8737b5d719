import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@test/standin'
import { mountScreen } from '@test/mountScreen'

const dial = vi.hoisted(() => vi.fn())
vi.mock('./leaseCall', async (importOriginal) => ({ ...(await importOriginal<typeof import('./leaseCall')>()), callHotline: dial }))

import Lease from './Lease.vue'
import { telAddress } from './leaseCall'
import { settings } from '@/frame/settings'

const { freshAppState } = useStandin()
beforeEach(async () => {
  await freshAppState()
  dial.mockReset()
})

describe('Lease', () => {
  it('"返回" opens the home screen as a new navigation, even when entered from another screen', async () => {
    const { wrapper, router } = await mountScreen(Lease, ['/order', '/home', '/lease'], ['/order', '/lease'], {
      stubs: { 'simple-scroll': { template: '<div><slot /></div>' } },
    })
    await wrapper.get('[data-test="lease-back"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/home')
    router.back()
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/lease')
  })

  it('only the call band dials the hotline', async () => {
    const { wrapper } = await mountScreen(Lease, ['/home', '/lease'], ['/lease'], { stubs: { 'simple-scroll': { template: '<div><slot /></div>' } } })
    await wrapper.get('.lease__img').trigger('click')
    expect(dial).not.toHaveBeenCalled()
    await wrapper.get('[data-test="lease-call"]').trigger('click')
    expect(dial).toHaveBeenCalledWith(settings.hotline)
  })

  it.each([
    ['400-000-0000', 'tel:4000000000'],
    ['+86 27 8888 0000', 'tel:+862788880000'],
  ])('%s is dialled as %s', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})
