/*
 * Pins the route table against accidental edits: counts, names in table order, flags, titles and
 * unusual paths are compared with literal values. A deliberate change to the table therefore needs
 * the matching numbers and lists changed here too. Most checks read only the records, while the
 * last one runs the loaders to compare component names with route names.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from './routes'
import { isGroupLoader } from './loadGroups'
import { screenNameOf } from '@test/standinScreen'

type Flag = 'keepAlive' | 'skipAuth' | 'rootPage' | 'showFooter' | 'showHeader' | 'noSafeArea'

/**
 * Keeps table order, so the toEqual checks below also fail when two flagged routes swap places.
 */
const named = (flag: Flag) => routes.filter((r) => r.meta?.[flag] === true).map((r) => r.name)

/**
 * A plain import resolves to a module whose screen is under default, while a group loader resolves
 * to the picked export itself; both end as the component.
 */
async function screenOf(r: RouteRecordRaw): Promise<Component & { name?: string }> {
  const c = (r as { component?: unknown }).component
  if (typeof c === 'function') {
    const m = (await (c as () => Promise<unknown>)()) as { default?: Component } & Component
    return (m && 'default' in m ? m.default : m) as Component & { name?: string }
  }
  return c as Component & { name?: string }
}

describe('route table', () => {
  // Paths are compared in lower case because vue-router matches without regard to case by default,
  // so /StorageCost and /storagecost would collide. The first record is left out of the component
  // check as it only redirects.
  it('has the 93 routes, unique by name and path, "/" redirecting to "/home"', () => {
    expect(routes).toHaveLength(93)
    expect(new Set(routes.map((r) => r.name)).size).toBe(93)
    expect(new Set(routes.map((r) => r.path.toLowerCase())).size).toBe(93)
    expect(routes[0]).toMatchObject({ path: '/', name: 'Index', redirect: '/home' })
    expect(routes.slice(1).every((r) => 'component' in r && r.component)).toBe(true)
    expect(routes.at(-1)).toMatchObject({ path: '/user/writeoffPolicy', name: 'UserWriteOffPolicy' })
  })

  it.each([
    ['keepAlive', 35],
    ['skipAuth', 12],
    ['rootPage', 6],
    ['showFooter', 7],
    ['noSafeArea', 13],
  ] as const)('%s is set on %i routes', (flag, count) => {
    expect(named(flag)).toHaveLength(count)
  })

  it('sets activeScroll "IFNEED" on 8 routes and the grey background on 7', () => {
    expect(routes.filter((r) => r.meta?.activeScroll !== undefined).map((r) => r.meta?.activeScroll)).toEqual(Array(8).fill('IFNEED'))
    const styled = routes.filter((r) => r.meta?.style !== undefined)
    expect(styled.map((r) => r.name)).toEqual(['Staff', 'InvAll', 'InvCustomMade', 'OrderList', 'UserList', 'UserUpdate', 'UserWriteOff'])
    expect(styled.every((r) => JSON.stringify(r.meta?.style) === '{"background":"#f4f4f4"}')).toBe(true)
  })

  it('lists exactly the open routes, root pages and footer routes', () => {
    expect(named('skipAuth')).toEqual([
      'Registers', 'SimpleRegister', 'ServiceAgreement', 'PrivacyPolicy', 'SDKInfo', 'Home', 'My',
      'NewsPage', 'NewsDetail', 'PriceCaculator', 'AddressSearch', 'GoodsSelect',
    ])
    expect(named('rootPage')).toEqual(['Home', 'My', 'StorageGoods', 'InvAll', 'InvCustomMade', 'OrderList'])
    expect(named('showFooter')).toEqual(['Home', 'My', 'NewsPage', 'StorageGoods', 'InvAll', 'InvCustomMade', 'OrderList'])
  })

  // An empty title would make the guard skip setTitle and leave the previous screen's title
  // standing; a single blank passes and replaces it.
  it('gives every route a title; four are a single blank', () => {
    expect(routes.every((r) => typeof r.meta?.title === 'string' && r.meta.title !== '')).toBe(true)
    expect(routes.filter((r) => r.meta?.title === ' ').map((r) => r.name)).toEqual(['PrivacyPolicy', 'SDKInfo', 'NewsDetail', 'CustomerReceipt'])
  })

  // The key is looked for with "in" because null is a meaningful value here and differs from an
  // unset icon.
  it('hides the back arrow on PaymentSucceed only, and sets no right side anywhere', () => {
    const withIcon = routes.filter((r) => r.meta && 'headerLeftIcon' in r.meta)
    expect(withIcon.map((r) => [r.name, r.meta?.headerLeftIcon])).toEqual([['PaymentSucceed', null]])
    expect(routes.some((r) => r.meta?.headerRightText || r.meta?.headerRightIcon || r.meta?.footerActive !== undefined)).toBe(false)
  })

  // In goodsDetails:data the parameter follows the literal text without a slash, so
  // /my/queryTurnover/goodsDetails7 gives data the value 7.
  it.each([
    ['/my/siteAdmin/', 'SiteAdmin'],
    ['/my/queryTurnover/goodsDetails:data', 'GoodsDetails'],
    ['/my/queryCost/details:data', 'CostDetails'],
    ['/StorageCost', 'StorageCost'],
    ['/order/customMade/groupedDetail', 'CMGroupedGoodsDetail'],
  ])('keeps the path %s for %s as written', (path, name) => {
    expect(routes.find((r) => r.name === name)?.path).toBe(path)
  })

  // isGroupLoader is true only for functions made by loadGroup, so routes with a direct import()
  // are left out although they load lazily too.
  it('loads the seven groups as their own modules and everything else with the client', () => {
    const grouped = routes.filter((r) => isGroupLoader((r as { component?: unknown }).component)).map((r) => r.name)
    expect(grouped).toEqual([
      'ServiceAgreement', 'PrivacyPolicy', 'SDKInfo', 'NewsPage', 'NewsDetail', 'FavoriteNews', 'CustomerReceipt',
      'AddressMng', 'AddressFillIn', 'OrderList', 'UserList', 'UserUpdate', 'UserWriteOff', 'UserWriteOffPolicy',
    ])
  })

  // The guard records cached screens by route name, while Vue's KeepAlive matches component names,
  // so the two have to agree. Every screen is loaded one after another, hence the longer timeout.
  it('names the screen of every cached route after the route, but DeductionLimit (Authorize) and Login (HomeY)', async () => {
    const names = new Map<string, string | undefined>()
    for (const r of routes.slice(1)) names.set(String(r.name), (await screenOf(r)).name)
    for (const r of routes.filter((x) => x.meta?.keepAlive && x.name !== 'DeductionLimit')) {
      expect(names.get(String(r.name)), String(r.name)).toBe(r.name)
    }
    expect(names.get('DeductionLimit')).toBe('Authorize')
    expect(names.get('Login')).toBe('HomeY')
    // no other screen bears the name of a cached route
    const cached = new Set(named('keepAlive').filter((n) => n !== 'DeductionLimit'))
    // A screen outside the cached set that bore a cached route's name would be taken for that
    // screen. DeductionLimit is checked here as well, under its component name Authorize.
    for (const [route, screen] of names) if (!cached.has(route)) expect(cached.has(String(screen)), route).toBe(false)
    expect(screenNameOf('Home')).toBe('Home')
  }, 30_000)
})
