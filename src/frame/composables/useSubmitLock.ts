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
  return { locked, run }
}
