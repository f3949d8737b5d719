// Common set-up for unit and component tests.
import { afterEach } from 'vitest'

afterEach(() => {
  // Stand-in tests run in the node environment, which has no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
