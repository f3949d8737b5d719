// News: channel lists, articles, home banners, favourites, comments and likes,
// and plain generated cover pictures for the seed articles.
import type { Context, Hono } from 'hono'
import seed from '../fixtures/news.json' with { type: 'json' }
import { defineState, fail, fresh, nextId, ok, params } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { api } from './api.ts'
import { stamp } from './orders.ts'

/**
 * Answers the news calls from fixed seed articles and banners, while favourites and comments are
 * the state that changes. Favourites map a user id to article ids, and comments map an article id
 * to its list. Reading works without a session and merely lacks the personal details; adding a
 * favourite, comment or like first requires a signed-in dealer, then checks that the target
 * exists.
 */
type Comment = (typeof seed.comments)['1001'][number] & { likedBy?: string[] }

const favourites = defineState('news.favourites', () => new Map<string, Set<string>>())
/**
 * Handlers edit these lists in place: new comments go to the front and likes are written onto the
 * comment itself.
 */
const comments = defineState('news.comments', () => fresh(seed.comments) as Record<string, Comment[]>)

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const COLOURS = ['#3d7bee', '#d9722e', '#523dee', '#2c9f6b', '#ee3d3d', '#8a6d3b']

/**
 * Replaces markup characters by numeric references, "<" becoming "&#60;". A single pass keeps the
 * ampersands it inserts from being escaped again.
 */
const xml = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The title of the banner or article whose cover this is. */
function coverTitle(name: string): string {
  // Matching on the end of the address ignores any host or prefix before it. Banners are searched
  // first, so their title wins if an article shares the cover.
  const path = `/news/cover/${name}.svg`
  const all: Array<{ showCoverPic?: string; title?: string }> = [...seed.banners, ...seed.articles]
  return all.find((e) => e.showCoverPic?.endsWith(path))?.title ?? '岚鹭联盟'
}

/**
 * Only the title is escaped; the colour goes into the attributes as it is, so pass one from the
 * fixed palette.
 */
function coverSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.72"/></linearGradient></defs>
<rect width="750" height="320" fill="url(#g)"/>
<circle cx="660" cy="40" r="150" fill="#fff" fill-opacity="0.10"/><circle cx="720" cy="300" r="90" fill="#fff" fill-opacity="0.08"/>
<text x="56" y="150" font-size="52" font-weight="700" fill="#fff" font-family="sans-serif">${xml(title)}</text>
<text x="56" y="208" font-size="26" fill="#fff" fill-opacity="0.85" font-family="sans-serif">岚鹭联盟 · 家具仓配送装一站式服务</text>
</svg>`
}

/**
 * Stores the new set before returning it; otherwise a first favourite would be added to a set
 * nobody keeps.
 */
function favsOf(userid: string): Set<string> {
  let set = favourites().get(userid)
  if (!set) favourites().set(userid, (set = new Set()))
  return set
}

function userOf(c: Context) {
  return currentDealer(c)?.user
}

function entry(a: (typeof seed.articles)[number]) {
  const { content: _content, md: _md, ...row } = a
  return row
}

/**
 * Swaps the list of likers for a flag and a total, so user ids are not sent out. A stored count of
 * 3 with two likers shows as 5.
 */
function commentView(cm: Comment, userid: string | undefined) {
  const { likedBy = [], ...rest } = cm
  return { ...rest, liked: !!userid && likedBy.includes(userid), likeCount: cm.likeCount + likedBy.length }
}

export function registerNews(app: Hono) {
  app.get(api('news'), async (c) => {
    const p = await params(c)
    const user = userOf(c)
    let list = seed.articles.filter((a) => a.md === text(p.md))
    // Asking for favourites while signed out gives an empty list, not a refusal.
    if (text(p.isfav) === '1') list = user ? list.filter((a) => favsOf(user.userid).has(a.newsId)) : []
    const size = Number(p.pageSize) || 10
    // Page 2 with size 5 starts at row 5. `count` below is the length before slicing, so clients
    // can tell how many rows exist.
    const start = (Math.max(1, Number(p.pageNum) || 1) - 1) * size
    return ok(c, { result: list.slice(start, start + size).map(entry), count: list.length, pageSize: size })
  })

  app.get(api('news/detail/:id'), (c) => {
    const article = seed.articles.find((a) => a.newsId === c.req.param('id'))
    if (!article) return fail(c, '资讯不存在')
    const user = userOf(c)
    const { md: _md, ...rest } = article
    return ok(c, { ...rest, ...(user ? { userInfo: { isFavorite: favsOf(user.userid).has(article.newsId) } } : {}) })
  })

  app.post(api('news/banner'), async (c) => {
    const p = await params(c)
    const max = Number(p.max) || 10
    return ok(c, text(p.type || 'APP') === 'APP' ? seed.banners.slice(0, max) : [])
  })

  app.post(api('news/fav'), async (c) => {
    const user = userOf(c)
    if (!user) return noSession(c)
    const p = await params(c)
    const nid = text(p.nid)
    if (!seed.articles.some((a) => a.newsId === nid)) return fail(c, '资讯不存在')
    // Any value other than 1 removes the favourite. Repeating either action changes nothing, since
    // a set holds an id once.
    if (text(p.fav) === '1') favsOf(user.userid).add(nid)
    else favsOf(user.userid).delete(nid)
    return ok(c, null)
  })

  app.get(api('news/detailComment'), async (c) => {
    const p = await params(c)
    // An article without comments reads as an empty list, and reading does not create one. Unlike
    // the article list, `start` counts rows, not pages.
    const list = comments()[text(p.newsId)] ?? []
    const start = Math.max(0, Number(p.start) || 0)
    const userid = userOf(c)?.userid
    return ok(c, list.slice(start, start + (Number(p.max) || 10)).map((cm) => commentView(cm, userid)))
  })

  app.post(api('news/comment'), async (c) => {
    const user = userOf(c)
    if (!user) return noSession(c)
    const p = await params(c)
    const nid = text(p.nid)
    if (!seed.articles.some((a) => a.newsId === nid)) return fail(c, '资讯不存在')
    if (!text(p.content).trim()) return fail(c, '评论内容不能为空')
    // Creates and stores the list for an article's first comment, so the insertion below is kept.
    const list = (comments()[nid] ??= [])
    list.unshift({ id: nextId('c'), userName: user.name, userImg: '', createTime: stamp(), content: text(p.content), likeCount: 0 })
    return ok(c, null)
  })

  app.post(api('news/like'), async (c) => {
    const user = userOf(c)
    if (!user) return noSession(c)
    const p = await params(c)
    // The request names no article, so all lists are searched; comment ids must be unique across
    // articles.
    const cm = Object.values(comments()).flat().find((x) => x.id === text(p.cid))
    if (!cm) return fail(c, '评论不存在')
    const likedBy = (cm.likedBy ??= [])
    const has = likedBy.includes(user.userid)
    const want = p.value === true || p.value === 'true'
    // Sets the like to the wanted state instead of toggling it, so a repeated request cannot count
    // twice. The stored `likeCount` stays untouched.
    if (want && !has) likedBy.push(user.userid)
    if (!want && has) likedBy.splice(likedBy.indexOf(user.userid), 1)
    return ok(c, null)
  })

  // Generated cover pictures: a coloured card with the seed entry's title, so
  // screens have something real-looking to show.
  app.get(api('news/cover/:name'), (c) => {
    const name = (c.req.param('name') ?? '').replace(/\.svg$/, '')
    // Adds up the character codes and takes the remainder by the palette size, so a name keeps its
    // colour. For "a1" that is 97 + 49 = 146, remainder 2 of 6, the third colour.
    const colour = COLOURS[[...name].reduce((n, ch) => n + ch.charCodeAt(0), 0) % COLOURS.length] ?? COLOURS[0]
    const svg = coverSvg(coverTitle(name), colour)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
