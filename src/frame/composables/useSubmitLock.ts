// Locks a create or pay button from the tap until the outcome: one tap, one
// request. The rest of a tap burst reaches neither the button nor what the
// outcome opens (see tapBurst.ts).
import { ref } from 'vue'
import { guardTapBurst } from './tapBurst'

export function useSubmitLock() {
  const locked = ref(false)
  /** Runs `task` unless one is under way; the lock is released when it settles. */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (locked.value) return undefined
    locked.value = true
    guardTapBurst()
    try {
      return await task()
    } finally {
      locked.value = false
      guardTapBurst()
    }
  }
  /**
   * Sends `call` under the lock. Resolves true once it has succeeded; false
   * when it failed (after `onFailure` has told the user) or a send was
   * already under way.
   */
  async function send(call: () => Promise<unknown>, onFailure: (error: unknown) => void): Promise<boolean> {
    const ok = await run(async () => {
      try {
        await call()
        return true
      } catch (error) {
        onFailure(error)
        return false
      }
    })
    return ok === true
  }
  return { locked, run, send }
}
