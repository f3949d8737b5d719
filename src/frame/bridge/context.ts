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

/** What a plugin's failure reads as when it carries no text of its own. */
export const UNKNOWN_REASON = '未知错误'
