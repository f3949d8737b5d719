/*
 * Mounts a placeholder screen with a real in-memory router and checks what it draws for the
 * current route.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { placeholder } from '@test/standinScreen'

describe('stand-in screens', () => {
  it('show the route title and the query they were opened with', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/orderDetails/sendPackDetails', name: 'SendPackDetails', component: placeholder('SendPackDetails'), meta: { title: '订单详情' } }],
    })
    // The push must finish before mounting, so that the first render already has the matched
    // route, with its title in meta and the id in its query.
    await router.push('/orderDetails/sendPackDetails?id=D240101001')
    const w = mount(placeholder('SendPackDetails'), { global: { plugins: [router] } })
    await flushPromises()
    expect(w.find('.standin-title').text()).toBe('订单详情')
    expect(w.find('.standin-queries').text()).toContain('id: D240101001')
    expect(w.attributes('data-route')).toBe('SendPackDetails')
  })
})
