// Paths that come from the server (banner links, article links, jump fields
// of records) are opened only through `pushServerPath`: a server text must
// never take the app to another site, a script address or an address that
// the browser reads differently from how it was checked.
import { appRouter, type AppRouter } from './appRouter'

// C0 and C1 control characters (tab, newline, NUL ...).
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/

/**
 * Whether a server-supplied link may be followed as an in-app route: a path
 * with exactly one leading "/", no "//" anywhere (no protocol-relative or
 * embedded address), no backslash (browsers read it as "/") and no control
 * characters. Anything with a scheme fails the leading "/" already.
 */
export function isInAppRoutePath(url: unknown): url is string {
  if (typeof url !== 'string' || url.length < 1) return false
  if (url[0] !== '/') return false
  if (url.includes('//')) return false
  if (url.includes('\\')) return false
  return !CONTROL_CHARS.test(url)
}

/**
 * Opens a path the server gave, when it is an in-app path; resolves whether
 * a screen was opened (false for a refused path, an address that names no
 * screen, or a navigation the guard turned down). `via` is the navigation
 * to use: a component passes its `useAppRouter()`, so a test's memory router
 * sees the push; without it the app's router is used.
 */
export async function pushServerPath(url: string, via: AppRouter = appRouter): Promise<boolean> {
  if (!isInAppRoutePath(url)) {
    console.warn('服务器给出的链接不是应用内路径, 已忽略:', JSON.stringify(url))
    return false
  }
  const failure = await via.push(url)
  return !failure
}
