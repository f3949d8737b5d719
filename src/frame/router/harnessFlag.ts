// Whether this build carries the test-only harness screens (VITE_HARNESS=1).
export const harnessEnabled = import.meta.env.VITE_HARNESS === '1'
