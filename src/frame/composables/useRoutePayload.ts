// A screen reads the record its opener handed to it with the navigation
// (`appRouter.push({ name, params: { list } })`). Undefined when the screen was
// opened by its address, by a return through the history, or without it.
// Call it when the screen is created, or on each activation of a cached screen.
import { readHandOver } from '@/frame/router/handOver'

export function useRoutePayload<T = unknown>(key: string): T | undefined {
  return readHandOver<T>(key)
}
