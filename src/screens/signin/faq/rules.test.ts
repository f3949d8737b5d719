/*
 * Checks the help centre's decisions as plain function calls, with no screen, router or server
 * involved. The cases run from picture lookup through taps on questions and categories to the
 * answer list, its votes and the hotline link. Ids appear both as numbers and as decimal text,
 * because both forms must lead to the same choice. `open` and `clickLikeBox` change the rows they
 * are given, so those tests build new rows each time.
 */
import { describe, expect, it } from 'vitest'
import {
  BUILT_IN_QUESTIONS,
  FAQ_PICTURES,
  clickLikeBox,
  commonQuestions,
  faqImgTitle,
  goFAQList,
  hotlineHref,
  iconOf,
  imgSrc,
  open,
  toRows,
  type FaqRow,
} from './rules'

describe('imgSrc', () => {
  // Digits are tried as an entry id first, then the text as a bundled file name. Paths and
  // addresses match no name, `constructor` is refused because only the table's own keys count, and
  // an array is neither a number nor a string. A null in the last column expects no picture.
  it.each<[string, unknown, unknown, string | null]>([
    ['entry 22', 22, undefined, 'one_img.png'],
    ['entry 23 as text (after a reload)', '23', undefined, 'two_img.png'],
    ['entry 23 from the logistics order', 23, 'logistics', 'two_img_2.png'],
    ['entry 23 as text from the logistics order', '23', 'logistics', 'two_img_2.png'],
    ['entry 24', 24, 'other', 'three_img.png'],
    ['a picture name', 'two_img.png', undefined, 'two_img.png'],
    ['the spare picture', 'surface.png', undefined, 'surface.png'],
    ['a path out of the folder', '../x', undefined, null],
    ['a path to a bundled name', '../faq/one_img.png', undefined, null],
    ['an address', 'https://evil.invalid/a.png', undefined, null],
    ['an unknown word', 'abc', undefined, null],
    ['a name of the object prototype', 'constructor', undefined, null],
    ['another entry id', 5, undefined, null],
    ['nothing', undefined, undefined, null],
    ['a repeated query', ['22', '23'], undefined, null],
  ])('%s', (_case, pcs, from, name) => {
    expect(imgSrc(pcs, from)).toBe(name === null ? null : FAQ_PICTURES[name])
  })

  it('bundles the seven help pictures', () => {
    expect(Object.keys(FAQ_PICTURES).sort()).toEqual(
      ['no_icon.png', 'one_img.png', 'surface.png', 'three_img.png', 'two_img.png', 'two_img_2.png', 'yes_icon.png'],
    )
  })

  it.each([
    ['logistics', '规则'],
    [undefined, '解答'],
    ['home', '解答'],
  ])('the title from %s is %s', (from, title) => {
    expect(faqImgTitle(from)).toBe(title)
  })
})

describe('goFAQList', () => {
  // The mark keeps the id's own type while the query turns it into text: 5 is counted as 5 but
  // travels as '5'. A picture entry drops its type from the query, and a built-in question has
  // neither id nor type, so its query is empty.
  it.each([
    ['a server question', { faqid: 5, faqtype: '0' }, 5, { name: 'FAQList', query: { faqtype: '0', faqid: '5' } }],
    ['a picture entry', { faqid: 23, faqtype: '2' }, 23, { name: 'FAQImg', query: { pcs: '23' } }],
    ['a picture entry by text id', { faqid: '24', faqtype: '2' }, '24', { name: 'FAQImg', query: { pcs: '24' } }],
    ['a category: no count', { faqtype: '3' }, null, { name: 'FAQList', query: { faqtype: '3' } }],
    ['a built-in question: every active entry', BUILT_IN_QUESTIONS[0], null, { name: 'FAQList', query: {} }],
  ])('%s', (_case, item, mark, target) => {
    expect(goFAQList(item)).toEqual({ mark, target })
  })
})

describe('common questions', () => {
  // Five entries, one more than the list shows, so the last must be cut off.
  const entries = [
    { faqid: 5, faqtype: '0', questions: '<p>a</p>' },
    { faqid: 23, faqtype: '2', questions: '<p>b</p>' },
    { faqid: 11, faqtype: '1', questions: '<p>c</p>' },
    { faqid: 31, faqtype: '3', questions: '<p>d</p>' },
    { faqid: 41, faqtype: '4', questions: '<p>e</p>' },
  ]

  it('takes the first four entries with the icon of their type', () => {
    const list = commonQuestions(entries, BUILT_IN_QUESTIONS)
    expect(list.map((q) => [q.faqid, q.icon])).toEqual([
      [5, 'payment'],
      [23, 'fees'],
      [11, 'order'],
      [31, 'truck'],
    ])
  })

  // `toBe` demands the very same array back, not an equal copy. The first row is wrapped twice
  // because `it.each` spreads a row into arguments, which leaves an empty array as the reply.
  it.each([[[]], [null], ['oops']])('keeps what it showed for a reply of %j', (reply) => {
    expect(commonQuestions(reply, BUILT_IN_QUESTIONS)).toBe(BUILT_IN_QUESTIONS)
  })

  // Type '4' has no icon of its own and falls back to the reminder, as a missing type does.
  it.each([
    ['4', 'reminder'],
    [undefined, 'reminder'],
    ['2', 'fees'],
  ])('type %s has the icon %s', (type, icon) => {
    expect(iconOf(type).icon).toBe(icon)
  })
})

describe('the answer list', () => {
  const rows = () => toRows([{ faqid: 5 }, { faqid: '6' }, { faqid: 12 }])

  // Opening depends on the list's length alone: one row starts open, three start closed.
  it('opens a single entry at once and no other', () => {
    expect(toRows([{ faqid: 5 }])).toEqual([{ faqid: 5, isshow: true, like: 0 }])
    expect(rows().map((r) => r.isshow)).toEqual([false, false, false])
  })

  // The taps build on each other. The first opens 5, the second closes it and opens '6', and the
  // third closes '6', giving a null mark.
  it('opening one answer closes the open one and counts the opening; closing counts nothing', () => {
    const list = rows()
    expect(open(list, list[0], false)).toEqual({ target: null, mark: 5 })
    expect(open(list, list[1], false)).toEqual({ target: null, mark: '6' })
    expect(list.map((r) => r.isshow)).toEqual([false, true, false])
    expect(open(list, list[1], false)).toEqual({ target: null, mark: null })
    expect(list.map((r) => r.isshow)).toEqual([false, false, false])
  })

  it('in picture mode opens the picture page', () => {
    const list = rows()
    expect(open(list, list[2], true)).toEqual({ target: { name: 'FAQImg', query: { pcs: '12' } }, mark: 12 })
  })

  // Both taps hit the same row, so the second is judged against the first. Repeating a choice
  // sends nothing; switching sends the new mark and overwrites `like`, with 1 for useless and 2
  // for useful.
  it.each<[string, Array<1 | 2>, Array<string | null>, number]>([
    ['有用 twice: one useful', [2, 2], ['useful', null], 2],
    ['有用 then 没用: useful, then useless', [2, 1], ['useful', 'useless'], 1],
    ['没用 twice: one useless', [1, 1], ['useless', null], 1],
  ])('votes: %s', (_case, taps, sent, like) => {
    const row: FaqRow = rows()[0]
    expect(taps.map((t) => clickLikeBox(row, t))).toEqual(sent)
    expect(row.like).toBe(like)
  })
})

// Everything but digits is dropped, so markup after the number cannot reach the link.
it.each([
  ['400-000-0000', 'tel:4000000000'],
  ['027 8888 6666', 'tel:02788886666'],
  ['400-000-0000"><script>', 'tel:4000000000'],
])('the hotline %s dials %s', (number, href) => {
  expect(hotlineHref(number)).toBe(href)
})
