// The app-wide overlays (loading, privacy prompt, image viewer) each live in
// their own small Vue app on a host element appended to the page body, outside
// the root frame, so no screen's layout or transitions can clip or hide them.
import { createApp, type App, type Component } from 'vue'

export interface SingletonHost {
  id?: string
  className?: string
}

const mountedApps = new Map<Component, App>()

/**
 * Mounts `root` on a new host element at the end of the body, once per
 * component; later calls return the app mounted first. Without a document
 * (server-side tools) nothing is mounted.
 */
export function mountSingleton(root: Component, host: SingletonHost = {}): App | null {
  const existing = mountedApps.get(root)
  if (existing) return existing
  if (typeof document === 'undefined') return null
  const el = document.createElement('div')
  if (host.id) el.id = host.id
  if (host.className) el.className = host.className
  document.body.appendChild(el)
  const app = createApp(root)
  mountedApps.set(root, app)
  app.mount(el)
  return app
}
