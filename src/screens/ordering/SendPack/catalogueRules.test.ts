/*
 * Checks the overlay's pure rules with plain values: the type of an added line, category counts,
 * matching against the cart, the resulting store write and a ball's start position. No component
 * or store is needed.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/frame/store/types'
import { ballFromButton, catalogueWrite, categoryCount, matchCatalogue, myType } from './catalogueRules'

describe('catalogue overlay rules', () => {
  it.each<[boolean, unknown, string]>([
    [true, '3', '4'],
    [true, '', '4'],
    [false, '3', '3'],
    [false, 3, '3'],
    [false, '0', '0'],
    [false, undefined, '0'],
  ])('return goods %s, issample %j → myType %s', (isReturn, issample, want) => {
    expect(myType(isReturn, issample)).toBe(want)
  })

  const cart: CartItem[] = [
    { prodcodes: 'S1', prodbigcate: '2001', number: 2 },
    { prodcodes: 'B1', prodbigcate: '2002', number: 3 },
    { prodcodes: 'llcustomized_y', prodbigcate: '1000', number: 5 },
    { prodcodes: 'llcustomized_b', prodbigcate: '1000', number: 2 },
  ]
  // "1000" counts its two lines, not their 7 pieces; "2001,2002" adds 2 + 3; the numeric 2002
  // matches because both sides are compared as text.
  it.each<[unknown, number]>([
    ['1000', 2],
    ['2001,2002', 5],
    ['2001', 2],
    [2002, 3],
    ['3000', 0],
  ])('dot of %j is %i', (id, want) => {
    expect(categoryCount(id, cart)).toBe(want)
  })

  it('matches lines by code, starting at 0, and copies them', () => {
    const raw = [{ sn: 1, prodcodes: 'S1' }, { sn: 2, prodcodes: 'S2' }]
    const out = matchCatalogue(raw, [{ prodcodes: 'S1', number: 2, check: true }])
    expect(out).toMatchObject([{ prodcodes: 'S1', number: 2, check: true }, { prodcodes: 'S2', number: 0, check: 0 }])
    expect(out[0]).not.toBe(raw[0])
  })

  it('writes a typed copy above 0 and {prodcodes, number 0} at 0', () => {
    const line = { sn: 1, prodcodes: 'S1', number: 1, meta: { a: 1 } }
    const add = catalogueWrite(line, '4')
    expect(add).toMatchObject({ add: true, arg: { prodcodes: 'S1', number: 1, myType: '4' } })
    // A shallow copy would still share `meta`, so later edits to the catalogue line would reach
    // the cart.
    expect((add.arg as CartItem).meta).not.toBe(line.meta)
    expect(catalogueWrite({ ...line, number: 0 }, '0')).toEqual({ add: false, arg: { prodcodes: 'S1', number: 0 } })
  })

  it('starts a ball at the plus button', () => {
    // `left` is floored before subtracting: 375 - 320 = 55, where flooring the difference 54.4
    // would give 54.
    expect(ballFromButton({ left: 320.6, top: 100.9 }, 375)).toEqual({ top: 100, right: 55 })
  })
})
