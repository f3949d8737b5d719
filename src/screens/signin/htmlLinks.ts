// Where a tapped link of server HTML (help answers, articles) leads: in-app
// paths through the router's door for server paths, web pages through the
// bridge, telephone and mail addresses to the system. Anything else is ignored.
import { openExternalUrl } from '@/frame/bridge'
import type { AppRouter } from '@/frame/router/appRouter'
import { pushServerPath } from '@/frame/router/serverPath'

export function openHtmlLink(href: string, router: AppRouter): void {
  const link = href.trim()
  if (link.startsWith('#/')) void pushServerPath(link.slice(1), router)
  else if (link.startsWith('/')) void pushServerPath(link, router)
  else if (/^https?:\/\//i.test(link)) openExternalUrl(link)
  else if (/^(tel|mailto):/i.test(link)) window.location.href = link
  else console.log('link ignored:', link)
}
