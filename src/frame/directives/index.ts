// The input directives every screen may use: v-focus and v-autosize.
import type { App } from 'vue'
import { focusDirective } from './focus'
import { autosizeDirective } from './autosize'

export { focusDirective, autosizeDirective }
export { resizeToContent, type AutosizeValue, type AutosizeLimits } from './autosize'

export function installDirectives(app: App) {
  app.directive('focus', focusDirective)
  app.directive('autosize', autosizeDirective)
}
