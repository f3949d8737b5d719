// Stand-in screens for the frame's own tests, where a screen's content does
// not matter: a plain screen bearing a route's screen name (so the screen
// cache treats it like the real one) that shows the route's title and the
// query it was opened with, and offers a note field whose text a cached
// screen keeps between visits.
import { defineComponent, getCurrentInstance, h, onActivated, onMounted, onUnmounted, ref, shallowRef, type Component } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'
import { useRoutePayload } from '@/frame/composables/useRoutePayload'

/** Screens whose component name differs from their route name. */
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  Login: 'HomeY',
  // never cached: its name is not the route name the guard records
  DeductionLimit: 'Authorize',
}

export function screenNameOf(routeName: string): string {
  return SCREEN_NAMES[routeName] ?? routeName
}

function text(value: unknown): string {
  return Array.isArray(value) ? String(value[0] ?? '') : value == null ? '' : String(value)
}

function payloadSummary(key: string, value: unknown): string {
  if (Array.isArray(value)) return `${key}: ${value.length} 条`
  if (value !== null && typeof value === 'object') return `${key}: ${Object.keys(value).length} 项`
  return `${key}: ${text(value)}`
}

/** Payload keys the stand-ins look for (records handed over by the opener). */
const PAYLOAD_KEYS = ['list', 'data', 'info', 'cusInfo']

/** A stand-in screen for the route `routeName`. */
export function placeholder(routeName: string): Component {
  return defineComponent({
    name: screenNameOf(routeName),
    setup() {
      const route = useRoute()
      const title = ref('')
      const query = shallowRef<LocationQuery>({})
      const payload = shallowRef<string[]>([])
      const note = ref('')

      // Read once per visit: a cached screen is not redrawn for other routes' queries.
      const takeVisit = () => {
        if (route.name !== routeName) return
        title.value = text(route.meta.title)
        query.value = { ...route.query }
        payload.value = PAYLOAD_KEYS.filter((k) => useRoutePayload(k) !== undefined).map((k) => payloadSummary(k, useRoutePayload(k)))
      }
      takeVisit()
      onActivated(takeVisit)

      if (routeName === 'PrivacyPolicy') {
        // The policy is read with the prompt out of the way; an unaccepted prompt comes back on leaving.
        const dialog = getCurrentInstance()?.appContext.config.globalProperties.$privacyDialog as
          | { hide(): void; checkPrivacyAcceptance(): void }
          | undefined
        onMounted(() => dialog?.hide())
        onUnmounted(() => dialog?.checkPrivacyAcceptance())
      }

      return () => {
        const lines = Object.entries(query.value).map(([k, v]) => h('li', { class: 'standin-query' }, `${k}: ${text(v)}`))
        for (const p of payload.value) lines.push(h('li', { class: 'standin-query' }, p))
        return h('section', { class: 'standin-screen', 'data-route': routeName }, [
          h('div', { class: 'standin-card' }, [
            h('h1', { class: 'standin-title' }, title.value.trim() || routeName),
            h('p', { class: 'standin-sub' }, '页面建设中，敬请期待'),
            lines.length ? h('ul', { class: 'standin-queries' }, lines) : null,
            h('label', { class: 'standin-field' }, [
              h('span', { class: 'standin-label' }, '备注'),
              h('input', {
                class: 'standin-note',
                type: 'text',
                value: note.value,
                placeholder: '在此输入',
                onInput: (e: Event) => {
                  note.value = (e.target as HTMLInputElement).value
                },
              }),
            ]),
          ]),
        ])
      }
    },
  })
}
