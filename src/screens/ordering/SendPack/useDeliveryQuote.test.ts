/*
 * Drives the live quote with requests that the test settles by hand, so replies can arrive in a
 * chosen order. `counttotalmoney` reads the shared `gate` and `cart` at the moment of each call;
 * the mocked API puts the record and its two settlers into `pending`, and `settle` answers one
 * entry by its index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ApiError } from '@/frame/http/apiClient'
import type { DeliveryOrder } from '@/api/types'
import { captureNotices } from '@test/notices'

/** Each quote request waits until the test settles it. */
const pending = vi.hoisted(() => [] as Array<{ record: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }>)
// Vitest lifts this call above the imports, so `pending` has to come from `vi.hoisted` to exist
// when the factory runs.
vi.mock('@/api/onlydelivery', () => ({
  quoteDeliveryOrder: (record: unknown) => new Promise((resolve, reject) => pending.push({ record, resolve, reject })),
}))

import { useDeliveryQuote } from './useDeliveryQuote'
import type { QuoteGate } from './formRules'

const notices = captureNotices()

let gate: QuoteGate | null
let cart: number
function quote() {
  const scope = effectScope()
  const q = scope.run(() => useDeliveryQuote({ gate: () => gate, record: () => ({ qtys: cart }) as DeliveryOrder }))!
  return q
}
/**
 * The timer turn lets the promise chain behind the reply finish, so the price can be read right
 * afterwards.
 */
const settle = async (i: number, fiprice: number) => {
  pending[i].resolve({ fiprice })
  await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  pending.length = 0
  gate = null
  cart = 1
})

describe('live quote', () => {
  it('asks once per trigger with the record as it stands, and takes the price', async () => {
    const q = quote()
    void q.counttotalmoney()
    cart = 2
    void q.counttotalmoney()
    expect(pending.map((p) => p.record)).toEqual([{ qtys: 1 }, { qtys: 2 }])
    await settle(1, 80)
    expect(q.fiprice.value).toBe(80)
  })

  it('ignores an earlier reply that arrives after a newer one', async () => {
    const q = quote()
    void q.counttotalmoney()
    void q.counttotalmoney()
    await settle(1, 80)
    await settle(0, 40)
    expect(q.fiprice.value).toBe(80)
  })

  it.each<QuoteGate>(['client', 'pickup', 'view', 'pieces', 'overlay', 'job'])('gate %s: price 0, no request, the reply under way void', async (g) => {
    const q = quote()
    void q.counttotalmoney()
    await settle(0, 120)
    expect(q.fiprice.value).toBe(120)
    // This second request leaves before the gate closes; its 160 arrives afterwards and must not
    // replace the 0.
    void q.counttotalmoney()
    gate = g
    await q.counttotalmoney()
    expect(pending).toHaveLength(2)
    expect(q.fiprice.value).toBe(0)
    await settle(1, 160)
    expect(q.fiprice.value).toBe(0)
  })

  it('a failure shows its msg and keeps the price; a failure of a replaced request shows nothing', async () => {
    const q = quote()
    void q.counttotalmoney()
    await settle(0, 60)
    const failing = q.counttotalmoney()
    pending[1].reject(new ApiError('超出配送范围'))
    await failing
    expect(notices.toasts).toEqual(['超出配送范围'])
    expect(q.fiprice.value).toBe(60)

    // Request 2 is replaced by request 3 before it fails, so the toasts still hold just the first
    // message.
    const old = q.counttotalmoney()
    void q.counttotalmoney()
    pending[2].reject(new ApiError('旧的报价失败'))
    await old
    expect(notices.toasts).toEqual(['超出配送范围'])
  })
})
