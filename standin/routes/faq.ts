// Help centre (signed-in dealers): the active help entries, filtered by id
// and type, and the counts of openings and votes per entry.
import type { Hono } from 'hono'
import seed from '../fixtures/faq.json' with { type: 'json' }
import { defineState, fail, ok, params } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { api } from './api.ts'

export type FaqMark = 'click' | 'useful' | 'useless'
const MARKS: readonly string[] = ['click', 'useful', 'useless']

/** faqid -> counts by mark */
const marks = defineState('faq.marks', () => new Map<string, Record<FaqMark, number>>())

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (given(v) ? String(v) : '')

export function faqMarks(faqid: string | number): Record<FaqMark, number> {
  return { click: 0, useful: 0, useless: 0, ...marks().get(String(faqid)) }
}

export function registerFaq(app: Hono) {
  app.post(api('customer/find'), async (c) => {
    if (!currentDealer(c)) return noSession(c)
    const p = await params(c)
    let list = seed.entries
    // The client always asks for active entries; anything else lists all.
    if (p.isactive === true || p.isactive === 'true') list = list.filter((e) => e.isactive)
    if (given(p.faqid)) list = list.filter((e) => String(e.faqid) === text(p.faqid))
    if (given(p.faqtype)) list = list.filter((e) => e.faqtype === text(p.faqtype))
    return ok(c, list.map(({ isactive: _active, ...entry }) => entry))
  })

  app.post(api('customer/isuseful'), async (c) => {
    if (!currentDealer(c)) return noSession(c)
    const p = await params(c)
    const id = text(p.faqid)
    const type = text(p.type)
    if (!MARKS.includes(type)) return fail(c, '参数错误')
    if (!seed.entries.some((e) => String(e.faqid) === id)) return fail(c, '问题不存在')
    const counts = faqMarks(id)
    counts[type as FaqMark] += 1
    marks().set(id, counts)
    return ok(c, null)
  })

  // For tests and for walking the screens by hand: what was counted.
  app.get('/__standin/faq/marks', async (c) => {
    const p = await params(c)
    return c.json(faqMarks(text(p.faqid)))
  })
}
