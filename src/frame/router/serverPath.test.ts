/*
 * Checks the gate between links that a server supplies and the app's navigation. The first group
 * feeds isInAppRoutePath both texts and non-texts; the second drives pushServerPath against an
 * in-memory router wrapped by createAppRouter, and looks at the resolved boolean as well as the
 * address the router ends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppRouter } from './appRouter'
import { isInAppRoutePath, pushServerPath } from './serverPath'

describe('isInAppRoutePath', () => {
  it.each(['/home', '/my/set/shopData', '/news/detail?id=5', '/caculator/price#top', '/'])('accepts %s', (url) => {
    expect(isInAppRoutePath(url)).toBe(true)
  })

  it.each([
    ['an absolute address', 'https://evil.example/'],
    ['a plain-http address', 'http://evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a protocol-relative address', '//evil.example/home'],
    ['a backslash that browsers read as "/"', '/\\evil.example'],
    ['a backslash later in the path', '/home\\..\\x'],
    ['a doubled slash inside the path', '/home//evil'],
    ['an address hidden in the query', '/home?next=https://evil.example'],
    ['a newline', '/home\nx'],
    ['a tab', '/\thome'],
    ['a NUL', '/home\u0000'],
    ['a C1 control character', '/home\u0085'],
    ['a relative path', 'home'],
    ['a leading blank', ' /home'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_name, url) => {
    expect(isInAppRoutePath(url)).toBe(false)
  })
})

describe('pushServerPath', () => {
  const screen = { render: () => null }
  let router: ReturnType<typeof createRouter>
  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The catch-all route matches whatever the first two miss, and its guard returns false, so
    // such a push ends in a navigation failure instead of a screen.
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', name: 'Home', component: screen },
        { path: '/news/detail', name: 'NewsDetail', component: screen },
        { path: '/:rest(.*)*', name: 'Unknown', component: screen, beforeEnter: () => false },
      ],
    })
    // Starting on /home gives the refusal cases a known address to compare with.
    await router.push('/home')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another site', 'https://evil.example/news/detail'],
    ['a protocol-relative address', '//evil.example/news/detail'],
    ['a backslash address', '/\\evil.example'],
    ['a control character', '/news/detail\u0000'],
  ])('refuses %s and stays', async (_case, url) => {
    await expect(pushServerPath(url, createAppRouter(router))).resolves.toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  it('opens an in-app path with its query', async () => {
    await expect(pushServerPath('/news/detail?id=5', createAppRouter(router))).resolves.toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/news/detail?id=5')
  })

  // '/nothing/here' passes the text check and reaches the router; the false comes from the failure
  // that push returns.
  it('resolves false when the guard turns the path down', async () => {
    await expect(pushServerPath('/nothing/here', createAppRouter(router))).resolves.toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })
})
