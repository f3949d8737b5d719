/*
 * Checks the article reader's decision functions directly, with no screen mounted and no server
 * asked. Most cases are table rows of input and expected result. Tap cases build a small DOM tree
 * from HTML, pick the marked element and pass it to `handleClick` with a context, while the rest
 * pass plain values or a bare image element. The cases need a global `document` and do not depend
 * on each other's order.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPraise,
  articleTitle,
  frameColours,
  gotoQuery,
  handleClick,
  previewStart,
  resetImageOptions,
  routeIdOf,
  sameId,
  shareData,
  type TapContext,
} from './rules'

// In "address#x?id=5" the cut at "#" comes first and leaves "address", so the "?" behind it is
// never seen. Values stay undecoded ("a%20b"), entries without a name or "=" are dropped, and the
// last duplicate wins: a=1 then a=3 gives 3.
describe('gotoQuery', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['address#x?id=5', {}],
    ['?id=1003', { id: '1003' }],
    ['NewsDetail?id=7&from=a%20b', { id: '7', from: 'a%20b' }],
    ['a=1&flag&=2&a=3', { a: '3' }],
    ['a=1#b=2', { a: '1' }],
    ['', {}],
    [null, {}],
  ])('%j gives %j', (param, query) => {
    expect(gotoQuery(param)).toEqual(query)
  })
})

/** Builds a body, returns the element marked data-t="tap". */
function tapIn(html: string): Element {
  // The frame stays detached from the document, so a walk that climbs past it meets a null parent
  // and ends.
  const frame = document.createElement('div')
  frame.className = 'ql-editor'
  frame.innerHTML = html
  return frame.querySelector('[data-t="tap"]')!
}

describe('handleClick', () => {
  const plain: TapContext = { routeId: '1001', extClass: '' }
  it.each<[string, string, TapContext, Record<string, unknown>]>([
    ['text in a paragraph that links', '<p data-goto="FavoriteNews"><span data-t="tap">我的收藏</span></p>', plain, { kind: 'goto', name: 'FavoriteNews', query: {} }],
    ['a link with its query', '<p><a data-goto="OrderList" data-goto-param="a=1&b=2" data-t="tap">x</a></p>', plain, { kind: 'goto', name: 'OrderList', query: { a: '1', b: '2' } }],
    ['a picture inside a link: the route, no preview', '<div data-goto="Home"><img data-t="tap" src="/a.png"></div>', plain, { kind: 'goto', name: 'Home', query: {} }],
    ['a one-character link is no link: the preview', '<div data-goto="X"><img data-t="tap" src="/a.png"></div>', plain, { kind: 'preview' }],
    ['the linkless article ignores links: the preview', '<p data-goto="Home"><img data-t="tap" src="/a.png"></p>', { routeId: 111 }, { kind: 'preview' }],
    ['the linkless article by text id', '<p data-goto="Home"><span data-t="tap">x</span></p>', { routeId: '111' }, { kind: 'none' }],
    ['a todo link is refused and suppresses the preview', '<p data-todo="openApp"><img data-t="tap" src="/a.png"></p>', plain, { kind: 'refused', name: 'openApp' }],
    ['a listed todo runs with its query', '<p data-todo="clickShare" data-todo-param="to=wechat"><b data-t="tap">x</b></p>', { ...plain, whitelist: ['clickShare'] }, { kind: 'todo', name: 'clickShare', query: { to: 'wechat' } }],
    ['a link above a paragraph is not reached', '<div data-goto="Home"><p><span data-t="tap">x</span></p></div>', plain, { kind: 'none' }],
    ['headings and list items do not stop the walk', '<div data-goto="Home"><ul><li><h3 data-t="tap">x</h3></li></ul></div>', plain, { kind: 'goto', name: 'Home', query: {} }],
    ['a "full" article opens no preview', '<p><img data-t="tap" src="/a.png"></p>', { ...plain, extClass: 'full' }, { kind: 'none' }],
    ['a link in a "full" article still opens', '<p data-goto="Home"><img data-t="tap" src="/a.png"></p>', { ...plain, extClass: 'full' }, { kind: 'goto', name: 'Home', query: {} }],
  ])('%s', (_case, html, ctx, action) => {
    // A preview action also carries the tapped picture, which the table leaves out;
    // `toMatchObject` tolerates that extra key.
    expect(handleClick(tapIn(html), ctx)).toMatchObject(action)
  })

  it('examines at most ten elements', () => {
    // The wrappers are divs because a paragraph would end the walk before the limit is reached.
    const deep = (n: number) => '<div>'.repeat(n) + '<span data-t="tap">x</span>' + '</div>'.repeat(n)
    // tapped span + 9 wrappers reach the link; one wrapper more does not
    expect(handleClick(tapIn(`<section data-goto="Home">${deep(8)}</section>`), plain).kind).toBe('goto')
    // The span and nine divs use up the ten steps, so the section, eleventh in line, is not asked.
    expect(handleClick(tapIn(`<section data-goto="Home">${deep(9)}</section>`), plain).kind).toBe('none')
  })

  // The `src` attribute is compared as written, not resolved to a full address, so the list must
  // hold the same text, query included.
  it('starts the preview at the tapped picture, -1 when it is still a placeholder', () => {
    const img = document.createElement('img')
    img.setAttribute('src', '/b.png?rw=750&wm=0')
    expect(previewStart(['/a.png?rw=750&wm=0', '/b.png?rw=750&wm=0'], img)).toBe(1)
    img.setAttribute('src', 'data:image/gif;base64,R0lGOD')
    expect(previewStart(['/a.png?rw=750&wm=0'], img)).toBe(-1)
  })
})

describe('body pictures', () => {
  it.each([
    [true, { rw: 750, wm: 0, itl: 1 }],
    [false, { rw: 750, wm: 0 }],
  ])('picture options inside the iOS app: %s', (ios, options) => {
    expect(resetImageOptions(ios)).toEqual(options)
  })
})

describe('comments', () => {
  it.each([
    [{ id: 'c1', liked: false, likeCount: 3 }, true, { liked: true, likeCount: 4 }],
    [{ id: 'c1', liked: true, likeCount: 4 }, false, { liked: false, likeCount: 3 }],
    [{ id: 'c1' }, true, { liked: true, likeCount: 1 }],
  ])('a like of %j', (comment, value, after) => {
    // The comment is changed in place and nothing is returned, so the row's own object is checked.
    // A missing count is taken as 0, hence 1 after the first like.
    applyPraise(comment, value)
    expect(comment).toMatchObject(after)
  })
})

describe('article', () => {
  it.each([
    [{ newsId: '1', title: 'T', showCoverPic: '/c/a.svg' }, { s_id: 'NEWS_1', title: 'T', sharePath: '/news/detail?id=1', imageUrl: '/c/a.svg?rw=500&rh=400&rmode=pad' }],
    [{ newsId: 2, title: 'U' }, { s_id: 'NEWS_2', title: 'U', sharePath: '/news/detail?id=1', imageUrl: null }],
  ])('share information of %j', (article, info) => {
    // The path is passed through rather than built from the article, which is why article 2 still
    // shares "id=1" here.
    expect(shareData(article, '/news/detail?id=1')).toEqual(info)
  })

  it.each([
    [{ newsId: 1, extClass: 'full', title: '春节' }, '春节'],
    [{ newsId: 1, extClass: '', title: '春节' }, ' '],
  ])('title of %j', (article, title) => {
    expect(articleTitle(article)).toBe(title)
  })

  // Ids are compared as text, so 1001 matches "1001". Two undefined ids do not match: a reply that
  // was requested for no id belongs to no article.
  it.each([
    ['1001', '1001', true],
    [1001, '1001', true],
    ['1001', '1003', false],
    [undefined, undefined, false],
  ])('a reply for %j belongs to route id %j: %s', (requested, routeId, same) => {
    expect(sameId(requested, routeId)).toBe(same)
  })

  // A query name given twice arrives as an array, of which the first entry counts. An empty id is
  // treated like a missing one.
  it.each([
    ['1001', '1001'],
    [['1001', '2'], '1001'],
    ['', null],
    [undefined, null],
  ])('route id of %j', (q, id) => {
    expect(routeIdOf(q)).toBe(id)
  })

  // A null article, as before anything has loaded, gets the same default colours as one without a
  // background.
  it.each([
    [{ newsId: 1, background: '#fff8ee' }, { reader: '#fff8ee', body: '#fff8ee' }],
    [{ newsId: 1 }, { reader: '#f4f4f4', body: '#ffffff' }],
    [null, { reader: '#f4f4f4', body: '#ffffff' }],
  ])('frame colours of %j', (article, colours) => {
    expect(frameColours(article)).toEqual(colours)
  })
})
