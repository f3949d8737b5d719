// Locks a create or pay button from the tap until the outcome: one tap, one request.
import { ref } from 'vue'

export function useSubmitLock() {
  const locked = ref(false)
  /** Runs `task` unless one is under way; the lock is released when it settles. */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (locked.value) return undefined
    locked.value = true
    try {
      return await task()
    } finally {
      locked.value = false
    }
  }
  return { locked, run }
}
