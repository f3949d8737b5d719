// What the bridge reads of the app's state, always at the time of a call: the
// mini-program flag is set only after start-up, when the environment test answers.
import { useStateStore } from '@/frame/store/stateStore'
import { getShell, getWx, type MiniProgramHost, type PhoneShell } from './host'

export function inMiniProgram(): boolean {
  return Boolean(useStateStore().device?.WXMP)
}

/** The mini-program host while the page runs inside it and the SDK is loaded. */
export function miniProgramHost(): MiniProgramHost | null {
  return inMiniProgram() ? (getWx()?.miniProgram ?? null) : null
}

export function shell(): PhoneShell | null {
  return getShell()
}

export function isIOSShell(s: PhoneShell | null): boolean {
  return (s?.platform ?? '').toLowerCase() === 'ios'
}

/** The current route's full path (hash history: the part after "#"). */
export function currentFullPath(): string {
  const hash = typeof location !== 'undefined' ? location.hash : ''
  const path = hash.startsWith('#') ? hash.slice(1) : hash
  return path || '/'
}

/** Readable text of whatever a plugin or the SDK failed with. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (reason && typeof reason === 'object') {
    const r = reason as Record<string, unknown>
    for (const key of ['msg', 'errMsg', 'message', 'description']) {
      if (typeof r[key] === 'string' && r[key]) return r[key] as string
    }
    try {
      return JSON.stringify(reason)
    } catch {
      return String(reason)
    }
  }
  return String(reason)
}
