/*
 * Checks the pure decisions in rules.ts with plain objects, without a mounted component or a
 * store. The line factory supplies a single-variant stock line, each case overrides just the
 * fields that matter to it, and carts are passed in as arrays. The middle groups follow one count
 * through the rules: it is matched from the cart, changed by a stepper value or a tap, then turned
 * into a cart call. The category bar, colour variants, customer texts and the ball's start are
 * checked separately.
 */
import { describe, expect, it } from 'vitest'
import type { StockGoods } from '@/api/types'
import type { CartItem } from '@/frame/store/types'
import {
  OVER_STOCK,
  OVER_STOCK_TAP,
  allSelected,
  ballFromStepper,
  cartWrite,
  categoryBar,
  chooseVariant,
  countChange,
  customerFilterText,
  lineTap,
  matchWithCart,
  phoneTail,
  retick,
  tickVariants,
} from './rules'

/**
 * Stock 3, count 0 and unticked unless overridden. The overrides are spread last so they win, and
 * each call builds a new object, so cases don't affect one another.
 */
const line = (over: Partial<StockGoods> = {}): StockGoods => ({
  prodcodes: 'A1',
  prodid: 'P1',
  prodbigcate: '2001',
  prodcate: '21',
  qtys: 3,
  isdefault: true,
  number: 0,
  check: false,
  ...over,
})

describe('category bar', () => {
  // Ids are compared as text when dropping, so both 1000 and '1000' go and two of the four entries
  // remain. The customer search is appended after that filter, which keeps it last.
  it('drops 1000 as number or text, gives 99999 its icon and ends with 客户搜索', () => {
    const bar = categoryBar([
      { bigcateid: 1000, bigcatename: '定制' },
      { bigcateid: 99999, bigcatename: '库存' },
      { bigcateid: '1000', bigcatename: '定制2' },
      { bigcateid: 12, bigcatename: '沙发' },
    ])
    expect(bar).toEqual([
      { bigcateid: 99999, bigcatename: '库存', icon: 'icon-kucun' },
      { bigcateid: 12, bigcatename: '沙发' },
      { bigcateid: -1, bigcatename: '客户搜索', icon: 'icon-psi-', isactive: false },
    ])
  })
})

describe('matching against the cart', () => {
  // Two cart lines share the product 2001/22/P2 with counts 1 and 4, so a result shows which of
  // them was used.
  const cart: CartItem[] = [
    { prodcodes: 'A1', number: 2, check: true, prodbigcate: '2001', prodcate: '21', prodid: 'P1' },
    { prodcodes: 'B-RED', number: 1, check: true, prodbigcate: '2001', prodcate: '22', prodid: 'P2' },
    { prodcodes: 'B-GRN', number: 4, check: true, prodbigcate: '2001', prodcate: '22', prodid: 'P2' },
  ]

  // A null expectation means the line is dropped. B-YEL is not in the cart itself, yet gets 4:
  // cartLineOf keeps overwriting its match, so B-GRN replaces B-RED. A2 is compared by code only,
  // so sharing P1 with A1 gives it nothing.
  it.each<[string, StockGoods, Partial<StockGoods> | null]>([
    ['a single variant by its code', line(), { number: 2, check: true }],
    ['a single variant of another code stays at 0, even of the same product', line({ prodcodes: 'A2' }), { number: 0, check: false }],
    ['colour variants by the product triple, the last cart line winning', line({ prodcodes: 'B-YEL', prodid: 'P2', prodcate: '22', isdefault: false }), { number: 4, check: true }],
    ['a triple differing in category stays at 0', line({ prodcodes: 'B-YEL', prodid: 'P2', prodcate: '23', isdefault: false }), { number: 0, check: false }],
    ['custom-made goods are dropped', line({ prodbigcate: '1000' }), null],
  ])('%s', (_case, stock, want) => {
    const out = matchWithCart([stock], cart)
    if (want === null) expect(out).toEqual([])
    else expect(out[0]).toMatchObject(want)
  })

  it('copies the lines and takes whole counts only', () => {
    const stock = line()
    // The count 2.7 is truncated to 2, while the server line passed in keeps its own 0.
    const [out] = matchWithCart([stock], [{ prodcodes: 'A1', number: 2.7, check: true }])
    expect(out).not.toBe(stock)
    expect(stock.number).toBe(0)
    expect(out.number).toBe(2)
  })
})

describe('全选', () => {
  const lines = [line({ prodcodes: 'A1', qtys: 2 }), line({ prodcodes: 'A2', qtys: 1 })]
  // The stock adds up to 2 + 1 = 3, and only a chosen total of exactly 3 ticks the box. With A2
  // gone the total is 2, and 1 + 1 falls short as well.
  it.each<[string, CartItem[], boolean]>([
    ['cart holds all the stock', [{ prodcodes: 'A1', number: 2 }, { prodcodes: 'A2', number: 1 }], true],
    ['one line from 1 to 0 unticks it', [{ prodcodes: 'A1', number: 2 }], false],
    ['short of the stock', [{ prodcodes: 'A1', number: 1 }, { prodcodes: 'A2', number: 1 }], false],
    ['nothing chosen', [], false],
  ])('%s', (_case, cart, want) => {
    expect(allSelected(lines, cart)).toBe(want)
  })

  it('is never ticked for lines without stock', () => {
    // Here stock and chosen are both 0 and therefore equal; the extra demand that something is
    // chosen keeps the box unticked.
    expect(allSelected([line({ qtys: 0 })], [])).toBe(false)
  })
})

describe('count changes and line taps', () => {
  // The columns are the line's overrides, the new value and whether a line tap came just before.
  // The empty value must be caught before conversion, since Number('') is 0 and would clear the
  // line. After a tap the count is already raised, so 2 to 2 still has to report an increase.
  it.each<[string, Partial<StockGoods>, unknown, boolean, ReturnType<typeof countChange>]>([
    ['an empty value changes nothing', {}, '', false, { kind: 'none' }],
    ['above the stock is refused', { number: 3 }, 4, false, { kind: 'over', message: OVER_STOCK }],
    ['up by one is an increase', { number: 1 }, 2, false, { kind: 'set', number: 2, increase: true }],
    ['down is not', { number: 2 }, 1, false, { kind: 'set', number: 1, increase: false }],
    ['to 0 is accepted', { number: 1 }, 0, false, { kind: 'set', number: 0, increase: false }],
    ['after a line tap an equal value is an increase', { number: 2 }, 2, true, { kind: 'set', number: 2, increase: true }],
    ['without a tap an equal value is not', { number: 2 }, 2, false, { kind: 'set', number: 2, increase: false }],
  ])('%s', (_case, over, value, tapped, want) => {
    expect(countChange(line(over), value, tapped)).toEqual(want)
  })

  // The third column is the open category. It is checked before the stock: with 0 of 3 chosen, the
  // view-only lines would otherwise get one more. It is converted to a number first, so '99999'
  // behaves like 99999.
  it.each<[string, Partial<StockGoods>, unknown, ReturnType<typeof lineTap>]>([
    ['below the stock: one more', { number: 1 }, 2001, { kind: 'plus', value: 2 }],
    ['at the stock: the tap message with its trailing blank', { number: 3 }, 2001, { kind: 'over', message: OVER_STOCK_TAP }],
    ['view-only stock category: nothing', { number: 0 }, 99999, { kind: 'none' }],
    ['view-only even as text', { number: 0 }, '99999', { kind: 'none' }],
  ])('tap: %s', (_case, over, category, want) => {
    expect(lineTap(line(over), category)).toEqual(want)
  })
})

describe('cart writes', () => {
  // The midway flag picks the pair of cart operations, and a count of 0 picks the removing one of
  // that pair.
  it.each<[string, number, boolean, string]>([
    ['main, a count', 2, false, 'changeShoppingList'],
    ['main, 0 removes by code', 0, false, 'removeForShoppingList'],
    ['midway, a count', 2, true, 'addPurchaseCart'],
    ['midway, 0 sets number 0', 0, true, 'updatePurchaseCartNum'],
  ])('%s', (_case, number, midway, op) => {
    const w = cartWrite(line({ number }), midway)
    expect(w.op).toBe(op)
    // The main cart removes by the bare code, whereas the midway cart needs an object that sets
    // the number to 0.
    if (op === 'removeForShoppingList') expect(w.arg).toBe('A1')
    if (op === 'updatePurchaseCartNum') expect(w.arg).toEqual({ prodcodes: 'A1', number: 0 })
  })

  it('writes a deep copy that shares nothing with the shown line', () => {
    // The nested object tells a deep copy from a spread, which would still share `extra` with the
    // shown line.
    const shown = line({ number: 2, extra: { nested: 1 } })
    const w = cartWrite(shown, false)
    expect(w.arg).toMatchObject({ prodcodes: 'A1', number: 2, check: true, extra: { nested: 1 } })
    expect(w.arg).not.toBe(shown)
    expect((w.arg as StockGoods).extra).not.toBe(shown.extra)
  })
})

describe('colour variants', () => {
  it('a first choice adds with count 1, a second takes it out again', () => {
    const first = chooseVariant(line({ number: 0, check: 0 }))
    expect(first).toMatchObject({ add: true, variant: { number: 1, check: 1 } })
    // Passing the first result back raises its check from 1 to 2. Anything other than 1 means
    // removal, so the check returns to 0.
    expect(chooseVariant(first.variant)).toMatchObject({ add: false, variant: { check: 0 } })
  })

  it('ticks variants in the cart and reticks the shown lines', () => {
    const cart: CartItem[] = [{ prodcodes: 'C-RED', prodbigcate: '2001', prodcate: '23', prodid: 'C', check: true }]
    // Variants are ticked by their own code, with 1 and 0 instead of booleans.
    expect(tickVariants([line({ prodcodes: 'C-RED' }), line({ prodcodes: 'C-GRN' })], cart).map((v) => v.check)).toEqual([1, 0])
    // C-X has no cart line of its own but shares 2001/23/C with C-RED, so it is ticked. Z is a
    // single-variant line whose code is not in the cart.
    const shown = [line({ prodcodes: 'C-RED' }), line({ prodcodes: 'C-X', isdefault: false, prodcate: '23', prodid: 'C' }), line({ prodcodes: 'Z' })]
    expect(retick(shown, cart)).toEqual([true, true, false])
  })
})

describe('customers and the ball', () => {
  // A missing phone and an empty one give the same result: the filter text keeps its dash and the
  // tail is empty.
  it.each<[{ prodcustomer: string; cusphone?: string }, string, string]>([
    [{ prodcustomer: '赵六', cusphone: '13900000021' }, '赵六-13900000021', '(尾号 0021)'],
    [{ prodcustomer: '钱七' }, '钱七-', ''],
    [{ prodcustomer: '孙八', cusphone: '' }, '孙八-', ''],
  ])('%o', (customer, text, tail) => {
    expect(customerFilterText(customer)).toBe(text)
    expect(phoneTail(customer.cusphone)).toBe(tail)
  })

  it('starts the ball below and left of the stepper', () => {
    // Both coordinates are floored first: 200 + 30 = 230 from the top, and 375 - 300 - 38 = 37
    // from the right.
    expect(ballFromStepper({ left: 300.7, top: 200.2 }, 375)).toEqual({ top: 230, right: 37 })
  })
})
