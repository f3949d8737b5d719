/*
 * Checks that amounts are added, subtracted and compared as whole fen: 0.1 and 0.7 become 10 and
 * 70, and their sum 80 is written as 0.80.
 */
import { describe, expect, it } from 'vitest'
import { addYuan, compareYuan, cutToCent, fenToYuan, formatYuan, subYuan, yuanToFen, yuanToFenCut } from './money'

describe('money on decimal digits', () => {
  it.each([
    [[0.1, 0.7], '0.80'],
    [[0.1, 0.2], '0.30'],
    [['12.50', 3], '15.50'],
    [[1.01, -0.02], '0.99'],
  ])('sum of %j is %s', (values, text) => {
    expect(formatYuan(addYuan(...values))).toBe(text)
  })

  it.each([
    [5000, 4700.1, '299.90'],
    [0.3, 0.1, '0.20'],
    [1, 1.01, '-0.01'],
  ])('%s - %s = %s', (a, b, text) => {
    expect(formatYuan(subYuan(a, b))).toBe(text)
  })

  // Rounding acts on the magnitude, so -1.005 goes to -101, away from zero. Texts without a digit
  // give NaN rather than 0.
  it.each([
    [12.5, 1250],
    [1.005, 101],
    [0.01, 1],
    [99.99, 9999],
    ['0.29', 29],
    [-1.005, -101],
    [0, 0],
    ['abc', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('yuanToFen(%j) = %s', (v, fen) => {
    expect(yuanToFen(v)).toBe(fen)
  })

  it('cuts to the cent without rounding up', () => {
    // In binary floats 0.29 * 100 falls just under 29, so flooring it would lose a fen.
    expect(cutToCent(0.29)).toBe(0.29)
    expect(cutToCent(1.999)).toBe(1.99)
    expect(yuanToFenCut('4700.109')).toBe(470010)
    expect(fenToYuan(29)).toBe(0.29)
    expect(fenToYuan(-5)).toBe(-0.05)
  })

  it('compares to the cent', () => {
    expect(compareYuan(0.1 + 0.2, 0.3)).toBe(0)
    expect(compareYuan('10', 9.99)).toBe(1)
    expect(compareYuan(0, '0.01')).toBe(-1)
  })
})
