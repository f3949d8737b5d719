/*
 * Checks the pure functions behind the designer and staff forms: the records they build, the
 * messages that hold a record back, and the rules for post codes, mobile numbers and user ids. No
 * screen is mounted; plain values go in and the result is compared. The cases share one store and
 * one loaded user, and spread that user into a new object where they need a variant.
 */
import { describe, expect, it } from 'vitest'
import type { ShopUser } from '@/api/types'
import {
  disposeStaffEdit,
  isMobileNumber,
  isOtherUser,
  postNames,
  sortedPosts,
  staffBlock,
  staffCreateRecord,
  userBlock,
  userEditRecord,
  userTypeTitle,
} from './shopUsers'

const store = { gsid: 'GS1001', groupid: 'G1001' }
const zhou: ShopUser = { userid: 'U1013', name: '周设计', sex: '1', mobile: '13900001013', username: '13900001013', post: '2,5', gsid: 'GS1001', groupid: 'G1001' }

describe('designer form record', () => {
  it('a new user has userid null, no username key, sex 0 and the single post "5"', () => {
    const record = userEditRecord({ userid: null, name: '吴设计', mobile: '13900001099' }, store)
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(record)).toBe(
      '{"sex":0,"post":["5"],"type":"create","name":"吴设计","phone":"13900001099","gsid":"GS1001","groupid":"G1001","userid":null}',
    )
  })

  it('an edit keeps the loaded sex as a number, the posts, the username and userid', () => {
    const record = userEditRecord({ ...zhou, name: '周设计师' }, store)
    // The loaded sex is the text "1" and must leave as the number 1; the posts "2,5" become a
    // list.
    expect(JSON.stringify(record)).toBe(
      '{"sex":1,"post":["2","5"],"type":"edit","name":"周设计师","phone":"13900001013","gsid":"GS1001","groupid":"G1001","username":"13900001013","userid":"U1013"}',
    )
  })

  it('an edited user without the designer post gets "5" added', () => {
    // "3,1" splits into 3 and 1, "5" is appended, and the sort by number then gives 1, 3, 5.
    expect(userEditRecord({ ...zhou, post: '3,1' }, store).post).toEqual(['1', '3', '5'])
  })

  it.each([
    [{ name: '', mobile: '13900001099' }, '请填写联系人姓名'],
    [{ name: null, mobile: '13900001099' }, '请填写联系人姓名'],
    [{ name: '吴', mobile: '1390000109' }, '请填写正确的手机号码'],
    [{ name: '吴', mobile: null }, '请填写正确的手机号码'],
    [{ name: '   ', mobile: '13900001099' }, null],
  ])('check of %j: %s', (info, message) => {
    expect(userBlock(info)).toBe(message)
  })
})

// Post "2" is in the role table but has no title there, and undefined matches no role, so both
// give null.
it.each([
  ['5', '设计师信息'],
  ['2', null],
  [undefined, null],
])('picker title for type %j is %j (null keeps "用户列表")', (type, title) => {
  expect(userTypeTitle(type)).toBe(title)
})

describe('staff', () => {
  // Code 9 has no name, yet it keeps its place as "" so that the names stay in step with the
  // codes.
  it.each([
    ['1,2', ['管理', '销售']],
    ['4,9', ['财务', '']],
    ['', []],
    [undefined, []],
  ])('posts %j show %j', (post, names) => {
    expect(postNames(post)).toEqual(names)
  })

  it('ticked posts go out ascending: 财务 then 管理 is ["1","4"]', () => {
    expect(sortedPosts(['4', '1'])).toEqual(['1', '4'])
    expect(staffCreateRecord({ name: '新员工', mobile: '13900001098', sex: 0, posts: ['4', '1'] }, store)).toEqual({
      sex: 0, post: ['1', '4'], type: 'create', name: '新员工', phone: '13900001098', gsid: 'GS1001', groupid: 'G1001',
    })
  })

  it('an empty name and mobile keep the loaded ones; only sex and posts change', () => {
    const record = disposeStaffEdit({ name: '', mobile: '', sex: 0, posts: ['3'] }, zhou)
    // The posts come from the form alone: the loaded "2,5" is replaced by ["3"], not merged with
    // it.
    expect(JSON.stringify(record)).toBe(
      '{"name":"周设计","sex":0,"username":"13900001013","post":["3"],"type":"edit","userid":"U1013","gsid":"GS1001","groupid":"G1001"}',
    )
    expect(disposeStaffEdit({ name: '周二', mobile: '13900002222', sex: 1, posts: ['1'] }, zhou)).toMatchObject({ name: '周二', username: '13900002222' })
  })

  // The first failing check decides the message. "12345678901" has 11 digits, but its second one
  // is 2, outside 3 to 9.
  it.each([
    ['  ', '13900001098', ['2'], '请输入姓名!'],
    ['新员工', '12345678901', ['2'], '电话有误!'],
    ['新员工', '', ['2'], '电话有误!'],
    ['新员工', '1390000109', ['2'], '电话有误!'],
    ['新员工', '13900001098', [], '岗位至少选择一个!'],
    ['新员工', '13900001098', ['2'], null],
  ])('name %j mobile %j posts %j: %s', (name, mobile, posts, message) => {
    expect(staffBlock(name, mobile, posts)).toBe(message)
  })

  // The text is not trimmed, so a leading blank fails, and a number fails by its type before the
  // pattern is tried.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000a', false],
    [' 13800000001', false],
    [13800000001, false],
  ])('mobile rule %j: %s', (mobile, valid) => {
    expect(isMobileNumber(mobile)).toBe(valid)
  })

  it.each([
    ['U1001', 'U1001', false],
    [1001, '1001', false],
    ['U1001', 'U1011', true],
  ])('signed in %j editing %j is another user: %s', (me, id, other) => {
    expect(isOtherUser(me, id)).toBe(other)
  })
})
