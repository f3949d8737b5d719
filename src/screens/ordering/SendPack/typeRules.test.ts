/*
 * Pins the type rules of the send-pack form as pure calls on literal cart lines, with no store or
 * screen mounted. Two builders supply the lines, and tables pair an input with the exact answer.
 * The type entries come from the real store module, so a change there can fail cases here too.
 * Several rows hold inputs to which two rules would apply, and these fix the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import { deliveryTypeOf } from '@/frame/store/deliveryTypes'
import type { CartItem, DeliveryTypeCode } from '@/frame/store/types'
import { canChangeType, downOrdertotalissample, isJudge, offeredTypes, platformWarehouseClient, typeChoiceSteps, type LineList } from './typeRules'

/**
 * `over` is spread last and beats the defaults, as `{ prodcate: 1341 }` does below. Without
 * `myType` the line is untyped, which the last order-level case relies on.
 */
const line = (prodcodes: string, myType?: DeliveryTypeCode, over: Partial<CartItem> = {}): CartItem =>
  ({ prodcodes, prodbigcate: '2001', prodcate: '21', number: 1, prodqtys: 1, myType, ...over })
const custom = (prodcodes: string, myType?: DeliveryTypeCode) => line(prodcodes, myType, { prodbigcate: '1000', prodcate: '9' })

describe('canChangeType', () => {
  // The last two columns are the logistics flag and the wanted answer. A custom-made piece appears
  // in two lists: `canChangeType` settles midway before it looks at the line, so the same piece
  // gives false as main and true as midway.
  it.each<[string, CartItem, LineList, boolean, boolean]>([
    ['a normal main line', line('a', '0'), 'main', false, true],
    ['a main line of category 1341 (install only)', line('a', '5', { prodcate: 1341 }), 'main', false, false],
    ['a custom-made main line', custom('c', '4'), 'main', false, false],
    ['a main line in the logistics-point mode', line('a', '4'), 'main', true, false],
    ['a custom-made midway line', custom('c', '4'), 'midway', false, true],
    ['a return line', line('a', '0'), 'return', false, false],
  ])('%s', (_name, l, list, logistics, want) => {
    expect(canChangeType(l, list, logistics)).toBe(want)
  })
})

describe('offeredTypes', () => {
  const normal = line('a', '0')
  // The first row turns on floor-pack, storage and midway together, so it pins precedence as well
  // as the offer. In the `llcustomized_b` row the custom-made line in the main list would by
  // itself give "0" to "3"; the line's own code is checked earlier and gives "0" and "5".
  it.each<[string, Parameters<typeof offeredTypes>[0], DeliveryTypeCode[]]>([
    ['floor-pack mode first', { line: normal, beltGoods: true, floorPack: true, vipStorage: true, shoppingList: [] }, ['0']],
    ['storage mode: none', { line: normal, beltGoods: true, vipStorage: true, shoppingList: [] }, []],
    ['a midway line while the order is "3"', { line: normal, beltGoods: true, orderissample: '3', shoppingList: [] }, ['3']],
    ['a midway line', { line: custom('c'), beltGoods: true, orderissample: '1', shoppingList: [custom('x')] }, ['0', '1', 'A', '2', '3']],
    ['the code llcustomized_b', { line: line('llcustomized_b', '0'), beltGoods: false, shoppingList: [custom('x')] }, ['0', '5']],
    ['a normal line beside a custom-made one', { line: normal, beltGoods: false, shoppingList: [normal, custom('x')] }, ['0', '1', '2', '3']],
    ['otherwise all but "4"', { line: normal, beltGoods: false, shoppingList: [normal] }, ['0', '1', '2', '3', 'A', '5', '6', '7']],
  ])('%s', (_name, ctx, want) => {
    expect(offeredTypes(ctx)).toEqual(want)
  })
})

describe('typeChoiceSteps', () => {
  const main = line('m1', '0')
  const change = (myType: DeliveryTypeCode) => ({ prodcodes: 'm1', myType, prodbigcate: '2001' })

  it('applies a type without reminder at once to its own list', () => {
    expect(typeChoiceSteps(deliveryTypeOf('1'), main, false, false)).toEqual({ openReminder: false, calls: [{ action: 'ShoppType', change: change('1') }] })
    expect(typeChoiceSteps(deliveryTypeOf('A'), main, true, false).calls).toEqual([{ action: 'beltGoodShoppType', change: change('A') }])
  })

  // These entries carry reminder texts, so an unconfirmed call returns before a change is built.
  // An entry that lost its texts would apply at once and fail here.
  it.each(['3', '4', '5', '6', '7'])('a tap on "%s" only opens the reminder', (code) => {
    expect(typeChoiceSteps(deliveryTypeOf(code), main, false, false)).toEqual({ openReminder: true, calls: [] })
  })

  it.each<[string, boolean, string, string[]]>([
    ['"3" on a main line: the midway/return list first', false, '3', ['beltGoodShoppType', 'ShoppType']],
    ['"3" on a midway line: the main list first', true, '3', ['ShoppType', 'beltGoodShoppType']],
    ['"5" on a main line: its own list only', false, '5', ['ShoppType']],
    ['"5" on a midway line: its own list only', true, '5', ['beltGoodShoppType']],
  ])('confirmed %s', (_name, belt, code, actions) => {
    // Confirming skips the reminder. For "3" the list the line is not in comes first, so the
    // expected order flips with `belt`.
    const steps = typeChoiceSteps(deliveryTypeOf(code), main, belt, true)
    expect(steps.openReminder).toBe(false)
    expect(steps.calls.map((c) => c.action)).toEqual(actions)
    for (const c of steps.calls) expect(c.change).toEqual(change(code as DeliveryTypeCode))
  })
})

describe('isJudge', () => {
  // The answer when no rule fires. A row states just the fields that differ, and `toEqual` on the
  // merged object also catches a field that changes unasked.
  const base = { ReturnWork: true, isCarrySite: true, isReturn: true, clearJob: false, clearAddress: false, clearList: false, takePlatformClient: false }
  const belt = [line('b1', '0', { number: 2 })]

  // With "5" beside a custom-made "4" both groups are present, and the card hides only if the
  // first lines of both are "5", "6" or "7"; "4" is not, so `isCarrySite` stays true. In the last
  // row the midway line has number 0: it still counts as the first normal line and triggers the
  // "3" results, but the package count is not above 0, so nothing is cleared.
  it.each<[string, CartItem[], CartItem[], Partial<typeof base>]>([
    ['empty lists change nothing', [], [], {}],
    ['"0" and "4" keep the block', [line('a', '0'), line('b', '4')], belt, {}],
    ['a first normal line "1" hides the block and drops the midway goods', [line('a', '1'), line('b', '0')], belt,
      { ReturnWork: false, clearJob: true, clearAddress: true, clearList: true }],
    ['a first normal line "1" without midway goods only hides the block', [line('a', '1')], [], { ReturnWork: false }],
    ['a first custom-made line does not count as the first normal one', [custom('c', '1'), line('a', '0')], belt, {}],
    ['"5" on the only group hides the pick-up card and clears the job', [line('a', '5')], [],
      { ReturnWork: false, isCarrySite: false, clearJob: true }],
    ['"5" on the only group with midway goods also clears address and list', [line('a', '5')], belt,
      { ReturnWork: false, isCarrySite: false, clearJob: true, clearAddress: true, clearList: true }],
    ['"6" on a custom-made only list hides the pick-up card', [custom('c', '6')], [], { isCarrySite: false, clearJob: true }],
    ['"7" on the first line of both groups hides the pick-up card', [line('a', '7'), custom('c', '5')], [],
      { ReturnWork: false, isCarrySite: false, clearJob: true }],
    ['"5" on one group only, with the other group delivered, keeps the card', [line('a', '5'), custom('c', '4')], [], { ReturnWork: false }],
    ['"3" on the first normal line returns to the platform warehouse', [line('a', '3')], belt,
      { ReturnWork: false, isReturn: false, takePlatformClient: true, clearJob: true, clearAddress: true, clearList: true }],
    ['a normal midway line counts after the custom-made main lines', [custom('c', '4')], [line('b', '3', { number: 0 })],
      { ReturnWork: false, isReturn: false, takePlatformClient: true }],
  ])('%s', (_name, main, purchase, want) => {
    expect(isJudge({ shoppingList: main, purchaseList: purchase })).toEqual({ ...base, ...want })
  })

  it('fills the client from the platform warehouse with the door "31"', () => {
    // Some fields change names on the way: `provincesid` lands in `privincesid`, `district` in
    // `area`. The address is taken whole, including the part after the semicolon.
    expect(platformWarehouseClient({
      warehouseadress: '湖北省武汉市东西湖区走马岭物流园;5号库', city: '武汉市', cityid: '1381', provinces: '湖北省', provincesid: '17',
      district: '东西湖区', adresslatitude: '30.6', adresslongitude: '114.1', warehouselinkman: '岚鹭仓管', warehousemobile: '02788880001',
    })).toEqual({
      detailedSite: '湖北省武汉市东西湖区走马岭物流园;5号库', city: '武汉市', cityid: '1381', province: '湖北省', privincesid: '17',
      area: '东西湖区', lat: '30.6', lng: '114.1', name: '岚鹭仓管', phone: '02788880001', house: '31',
    })
  })
})

describe('downOrdertotalissample', () => {
  // "A" and "4" are not in the precedence list, so between them the first collected wins, hence
  // the swapped pair. The custom-made "1" is collected as "4" and cannot win as "1". In the last
  // row the types are "A" and "0", and "0" is found by precedence.
  it.each<[string, CartItem[], CartItem[], DeliveryTypeCode | undefined]>([
    ['none while both lists are empty', [], [], undefined],
    ['"A" and "4": the first type', [line('a', 'A'), line('b', '4')], [], 'A'],
    ['"4" and "A": the first type', [line('b', '4'), line('a', 'A')], [], '4'],
    ['any "1" wins', [line('a', '0'), line('b', '3'), line('c', '2')], [line('d', '1')], '1'],
    ['"2" before "3"', [line('a', '3'), line('b', '2')], [], '2'],
    ['"3" before "0"', [line('a', '0')], [line('b', '3')], '3'],
    ['"0" before the rest', [line('a', '5'), line('b', '0')], [], '0'],
    ['custom-made lines count as "4"', [custom('c', '1')], [], '4'],
    ['an untyped midway line counts as "0"', [line('a', 'A')], [line('b')], '0'],
  ])('%s', (_name, main, purchase, want) => {
    expect(downOrdertotalissample({ shoppingList: main, purchaseList: purchase })).toBe(want)
  })
})
