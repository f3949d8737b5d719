// Whether the prompt to sign in again (after a refused token) is on show.
// The UI kit keeps one dialog on the page, so a screen's own alert opened
// after it would replace it and the refusal would go unanswered: screens ask
// here first and leave their alert for later.
import type { RouteLocationNormalizedLoaded } from 'vue-router'

export interface RouteSource {
  currentRoute: { value: RouteLocationNormalizedLoaded }
}

let openOn: { router: RouteSource; route: RouteLocationNormalizedLoaded } | null = null

/** The prompt was opened on the router's current screen. */
export function reloginPromptOpened(router: RouteSource) {
  openOn = { router, route: router.currentRoute.value }
}

/** The prompt was answered. */
export function reloginPromptAnswered() {
  openOn = null
}

/**
 * Whether the prompt is open. A navigation ends it too: going back closes the
 * kit's dialog without an answer, and a prompt that another dialog replaced
 * is not on show on the next screen either.
 */
export function isReloginPromptOpen(): boolean {
  if (!openOn) return false
  if (openOn.router.currentRoute.value !== openOn.route) openOn = null
  return openOn !== null
}
