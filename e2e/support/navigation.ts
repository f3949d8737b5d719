// Reading where the app is from its address.

/** The route path and query after "#" of a page address. */
export function hashRoute(address: string) {
  const hash = new URL(address).hash.slice(1)
  const q = hash.indexOf('?')
  const path = q < 0 ? hash : hash.slice(0, q)
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)))
  return { path, query }
}
