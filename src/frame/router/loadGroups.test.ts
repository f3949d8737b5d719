/*
 * Checks which files are fetched ahead for a set of screens, and how the map from source module to
 * built files is read. The first part runs `prefetchPlan` over a small route table and a hand-made
 * map; the second feeds `loadChunkMap` its own document and fetch function, so no network is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { chunkModuleOf, loadChunkMap, loadGroup, prefetchPlan, screenChunk } from './loadGroups'

const screen = () => Promise.resolve({})
/**
 * One tagged loader serves the whole group, and `legal(name)` makes the route component for one of
 * its exports, so both legal routes carry the same module path.
 */
const legal = loadGroup(screenChunk(() => Promise.resolve({ ServiceAgreement: {}, PrivacyPolicy: {} }), 'src/frame/router/groups/legal.ts'))
const routes = [
  { path: '/login', name: 'Login', component: screenChunk(() => screen(), 'src/screens/signin/Login.vue') },
  { path: '/registers', name: 'Registers', component: screenChunk(() => screen(), 'src/screens/signin/Registers.vue') },
  { path: '/serviceAgreement', name: 'ServiceAgreement', component: legal('ServiceAgreement') },
  { path: '/privacyPolicy', name: 'PrivacyPolicy', component: legal('PrivacyPolicy') },
  { path: '/untagged', name: 'Untagged', component: () => screen() },
] as RouteRecordRaw[]

/**
 * The two `form` files appear under both Login and Registers on purpose, to show that a shared
 * file is planned once.
 */
const chunks = {
  'src/screens/signin/Login.vue': ['assets/Login-a.js', 'assets/form-b.js', 'assets/form-c.css'],
  'src/screens/signin/Registers.vue': ['assets/Registers-d.js', 'assets/form-b.js', 'assets/form-c.css', 'assets/icon-e.css'],
  'src/frame/router/groups/legal.ts': ['assets/legal-f.js'],
}

describe('what is fetched ahead', () => {
  it('a group screen carries its group module', () => {
    // Index 3 is PrivacyPolicy, so the order of `routes` matters here.
    expect(chunkModuleOf(routes[3].component)).toBe('src/frame/router/groups/legal.ts')
  })

  // In the first case Login takes its three files, which leaves Registers only `Registers-d.js`
  // and `icon-e.css`. A screen with nothing left to fetch adds no empty list: the second legal
  // screen yields none.
  it.each([
    ['one list per screen, in order, each file once', ['Login', 'Registers'], [], [['assets/Login-a.js', 'assets/form-b.js', 'assets/form-c.css'], ['assets/Registers-d.js', 'assets/icon-e.css']]],
    ['nothing the page already has', ['Registers'], ['assets/form-b.js', 'assets/icon-e.css'], [['assets/Registers-d.js', 'assets/form-c.css']]],
    ['a group once for all its screens', ['ServiceAgreement', 'PrivacyPolicy'], [], [['assets/legal-f.js']]],
    ['nothing for unknown names, untagged loaders or modules the map lacks', ['Nope', 'Untagged'], [], []],
  ])('%s', (_case, names, have, plan) => {
    expect(prefetchPlan(routes, names, chunks, new Set(have))).toEqual(plan)
  })

  // The last four cases expect an empty map and not a rejection, so a missing or unreadable list
  // just means nothing to fetch ahead. The dev server case has a good reply ready, yet the result
  // must still be empty because the page names no list.
  it.each([
    ['the list the page names', '<meta name="screen-chunks" content="./assets/screen-chunks-1.json">', () => Response.json({ 'a.vue': ['assets/a.js'] }), { 'a.vue': ['assets/a.js'] }],
    ['no list (dev server)', '', () => Response.json({ 'a.vue': ['assets/a.js'] }), {}],
    ['a list that is not there', '<meta name="screen-chunks" content="./assets/gone.json">', () => new Response('no', { status: 404 }), {}],
    ['a broken list', '<meta name="screen-chunks" content="./assets/screen-chunks-1.json">', () => new Response('{oops'), {}],
    ['no connection', '<meta name="screen-chunks" content="./assets/screen-chunks-1.json">', () => Promise.reject(new TypeError('offline')), {}],
  ])('reads %s', async (_case, head, reply, map) => {
    // A separate document keeps the meta tag out of the test page's own head.
    const doc = document.implementation.createHTMLDocument('')
    doc.head.innerHTML = head
    const asked: string[] = []
    // The comma expression notes the requested address, then returns a reply made at that moment.
    const get = ((url: string) => (asked.push(url), reply())) as unknown as typeof fetch
    expect(await loadChunkMap(doc, get)).toEqual(map)
    // Only the end of the address is compared, since what precedes it depends on how the relative
    // path is resolved.
    if (head) expect(asked[0]).toMatch(/assets\/(screen-chunks-1|gone)\.json$/)
  })
})
