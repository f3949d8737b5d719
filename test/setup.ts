// Common set-up for unit and component tests.
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// Every component mounted in a test is unmounted after it, so no timer of the
// kit's widgets (a carousel's autoplay, a toast's close) fires once the test
// environment is gone.
enableAutoUnmount(afterEach)

afterEach(() => {
  // Stand-in tests run in the node environment, which has no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// The HTTP client loads its wire (axios) on the first call; loaded here once,
// so a test's first call is as quick as any other.
await import('@/frame/http/transport')
