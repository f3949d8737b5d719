import { describe, expect, it } from 'vitest'
import { cleanSearchText } from './goodsSearch'

describe('search text cleaning', () => {
  it.each([
    // the three characters a ( b typed one after the other
    ['a(b', 'ab'],
    // blanks typed between them are inner blanks, and stay
    ['a ( b', 'a  b'],
    ['  SF210  ', 'SF210'],
    ['50% a-b_c+d/e\\f"g h', '50% a-b_c+d/e\\f"g h'],
    ['！沙发￥…【布艺】', '沙发布艺'],
    ['`@~!#$^&*()=|{}\':;,[].<>?', ''],
    ['（皮）—‘；：”“。，、？', '皮'],
  ])('%j → %j', (input, want) => {
    expect(cleanSearchText(input)).toBe(want)
  })
})
