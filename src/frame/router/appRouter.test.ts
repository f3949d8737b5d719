/*
 * Drives the real router and its `appRouter` wrapper through whole navigations, with `routeGuard`
 * installed as a global guard. Each case pushes or replaces a target, then looks at the resulting
 * route, the returned failure and what `useRoutePayload` yields. Router, Pinia store and hand-over
 * slots are module-wide state shared by the cases, so the set-up before each case puts them back
 * to a known start.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { appRouter, router } from './appRouter'
import { routeGuard, UNKNOWN_ROUTE_LOG } from './routeGuard'
import { resetHandOver } from './handOver'
import { useRoutePayload } from '@/frame/composables/useRoutePayload'
import { useStateStore } from '@/frame/store/stateStore'

const here = () => router.currentRoute.value

let log: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  // Pinia must be active first, because `useStateStore()` is called here outside any component.
  setActivePinia(createPinia())
  router.beforeEach(routeGuard)
  await router.push('/home')
})

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  // Saved again for each case, since one case below clears the token to reach the login redirect.
  useStateStore().SAVE_TOKEN('tok-1')
  resetHandOver()
  await router.replace('/home')
})

describe('appRouter', () => {
  // Names match by exact case: `my` is unknown although `My` is a route used below.
  it.each(['my', 'orderlist', 'NoSuchScreen'])('stays on the screen for the unknown route name %s and logs it', async (name) => {
    const result = await appRouter.push({ name, query: { a: '1' } })
    expect(here().name).toBe('Home')
    expect(log).toHaveBeenCalledWith(UNKNOWN_ROUTE_LOG + name)
    expect(result).toBeTruthy()
    // `unknownRoute` builds this result itself as an Error with a `type` field, so the field is
    // read directly.
    expect((result as { type?: number }).type).toBe(NavigationFailureType.aborted)
  })

  it('resolves a refused navigation with a navigation failure, and a good one with nothing', async () => {
    expect(await appRouter.push({ name: 'OrderList', query: { type: 'DD', status: 'all' } })).toBeUndefined()
    expect(here().fullPath).toBe('/order?type=DD&status=all')
    // A string target skips the name check in `prepare`, so this refusal comes out of the router's
    // own navigation.
    const refused = await appRouter.push('/no/such/address')
    expect(isNavigationFailure(refused, NavigationFailureType.aborted)).toBe(true)
    expect(here().name).toBe('OrderList')
  })

  it('replace leaves no history entry behind', async () => {
    await appRouter.push({ name: 'My' })
    await appRouter.replace({ path: '/inv' })
    appRouter.back()
    // Going back through the history finishes asynchronously and returns no promise, so the test
    // polls for the arrival.
    await vi.waitFor(() => expect(here().name).toBe('Home'))
  })

  it('hands a record to the screen for that visit only', async () => {
    const list = [{ prodname: '沙发', prodqtys: 1, qtys: 2 }]
    await appRouter.push({ name: 'CMGroupedGoodsDetail', params: { list } })
    expect(here().fullPath).toBe('/order/customMade/groupedDetail')
    expect(useRoutePayload('list')).toBe(list)
    // The second read shows that reading does not use the record up; only a later completed
    // navigation drops it.
    expect(useRoutePayload('list')).toBe(list)
    await appRouter.push({ name: 'My' })
    expect(useRoutePayload('list')).toBeUndefined()
    appRouter.back()
    await vi.waitFor(() => expect(here().name).toBe('CMGroupedGoodsDetail'))
    expect(useRoutePayload('list')).toBeUndefined()
  })

  it('fills a path part given a record with a token; the same address opened later carries nothing', async () => {
    const data = { prodcode: 'P1', qty: 3 }
    await appRouter.push({ name: 'GoodsDetails', params: { data } })
    expect(here().name).toBe('GoodsDetails')
    // `data` is a part of the path but holds an object, so the address gets a number from
    // `handOverSeq` while the object travels by the hand-over.
    expect(here().path).toMatch(/^\/my\/queryTurnover\/goodsDetails\d+$/)
    expect(useRoutePayload('data')).toBe(data)
    const address = here().fullPath
    // Leaving first matters: pushing the address already on show would be a duplicate, which
    // counts as a failure and keeps the record.
    await appRouter.push({ name: 'Home' })
    await appRouter.push(address)
    expect(here().name).toBe('GoodsDetails')
    expect(useRoutePayload('data')).toBeUndefined()
  })

  it('passes a text path part through the address', async () => {
    await appRouter.push({ name: 'CostDetails', params: { data: 'abc' } })
    expect(here().path).toBe('/my/queryCost/detailsabc')
    expect(useRoutePayload('data')).toBeUndefined()
  })

  it('hands records over on a navigation by path as well', async () => {
    const cusInfo = { name: '张三', phone: '13800000009' }
    // Without a route name no parameter is matched to the path, so `cusInfo` goes whole to the
    // hand-over under the name resolved from the path.
    await appRouter.push({ path: '/order/customMade/place', params: { cusInfo } })
    expect(here().name).toBe('PlaceCustomMadeOrder')
    expect(useRoutePayload('cusInfo')).toBe(cusInfo)
  })

  it('drops the record when the guard sends the navigation to the login screen', async () => {
    useStateStore().SAVE_TOKEN(null)
    await appRouter.push({ name: 'CMGroupedGoodsDetail', params: { list: [1] } })
    expect(here().name).toBe('Login')
    // The navigation settles on `Login`, which differs from the name the record was held for, so
    // it is discarded.
    expect(useRoutePayload('list')).toBeUndefined()
  })

  it('keeps the current visit’s record when a navigation from it is refused', async () => {
    await appRouter.push({ name: 'CMGroupedGoodsDetail', params: { list: [1, 2] } })
    await appRouter.push('/not/there')
    // This one never reaches the router, so nothing is settled, whereas the push before it settles
    // as failed; both leave the visit's record alone.
    await appRouter.push({ name: 'not-there' })
    expect(here().name).toBe('CMGroupedGoodsDetail')
    expect(useRoutePayload('list')).toEqual([1, 2])
  })
})
