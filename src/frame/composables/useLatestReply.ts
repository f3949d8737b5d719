// Applies only the reply of the newest request. Live quotes and searches can
// answer out of order; a reply that arrives after a newer request was started
// (or after the owner went away) is dropped instead of overwriting the newer
// result.
import { getCurrentScope, onScopeDispose } from 'vue'

export type LatestOutcome<T> = { stale: false; value: T } | { stale: true }

export interface LatestReply {
  /** Starts a new request generation; earlier tickets become stale. */
  begin(): number
  /** The ticket of the newest generation, without starting a new one. */
  current(): number
  isCurrent(ticket: number): boolean
  /** Makes every request under way stale (a reset, or the owner leaving). */
  invalidate(): void
  /**
   * Runs a request as the newest one. Resolves with its value while it is
   * still the newest; a stale reply resolves `{ stale: true }`, a stale
   * failure too. A failure of the newest request rejects as usual.
   */
  run<T>(request: () => Promise<T>): Promise<LatestOutcome<T>>
}

export function useLatestReply(): LatestReply {
  let generation = 0
  const api: LatestReply = {
    begin() {
      generation += 1
      return generation
    },
    current() {
      return generation
    },
    isCurrent(ticket) {
      return ticket === generation
    },
    invalidate() {
      generation += 1
    },
    async run<T>(request: () => Promise<T>): Promise<LatestOutcome<T>> {
      const ticket = api.begin()
      try {
        const value = await request()
        return ticket === generation ? { stale: false, value } : { stale: true }
      } catch (e) {
        if (ticket !== generation) return { stale: true }
        throw e
      }
    },
  }
  if (getCurrentScope()) onScopeDispose(() => api.invalidate())
  return api
}
