// What a refused token (401) leads to, registered with the HTTP client at
// start-up: the prompt "…, 需要您重新进行登录" with "去登录". Either answer signs
// out; "去登录" then opens the login screen with the way back in `redirect`.
// On the login screen itself no prompt is offered (its own call failed).
// A burst of refused calls shows one prompt: the kit keeps one dialog on the
// page, and a prompt that another dialog replaced (or that a back navigation
// closed) is simply offered again by the next refusal.
import type { RouteLocationRaw, RouteLocationNormalizedLoaded } from 'vue-router'
import { apiClient, RELOGIN_SUFFIX } from '@/frame/http/apiClient'
import { useStateStore } from '@/frame/store/stateStore'
import { noticesReady, reloginPrompt } from './notify'

/** What the hand-off needs of a router (the app's, or a test's memory router). */
export interface ReloginRouter {
  currentRoute: { value: RouteLocationNormalizedLoaded }
  replace(to: RouteLocationRaw): Promise<unknown>
}

/** Hands the client the store's token and the sign-in-again prompt over `router`. */
export function installUnauthorizedHandler(router: ReloginRouter) {
  apiClient.tokenFrom(() => useStateStore().token)
  apiClient.onUnauthorized(async (msg) => {
    if (router.currentRoute.value.name === 'Login') return
    // The caller hears of the refusal once the prompt is open: the kit's dialog may still have to load.
    await noticesReady()
    const answer = reloginPrompt(msg + RELOGIN_SUFFIX, router)
    void answer.then(async (confirmed) => {
      await useStateStore().logOut()
      if (confirmed) {
        const redirect = router.currentRoute.value.fullPath
        await router.replace({ path: '/login', query: { redirect } }).catch(() => undefined)
      }
    })
  })
}
