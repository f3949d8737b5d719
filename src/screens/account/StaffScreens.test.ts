import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ShopUser } from '@/api/types'
import { bus } from '@/frame/busEvents'
import { giveHandOver, resetHandOver } from '@/frame/router/handOver'
import { useStateStore } from '@/frame/store/stateStore'
import UserList from './UserList.vue'
import UserUpdate from './UserUpdate.vue'
import Staff from './Staff.vue'
import AlterStaff from './AlterStaff.vue'
import NewlyStaff from './NewlyStaff.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  await freshAppState()
  // A user left in the slot would turn the designer form from adding into editing, so it must be
  // empty before a test begins.
  resetHandOver()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetHandOver()
})

/**
 * The visits form the router history. The last one is current when the screen opens, and going
 * back lands on the one before it.
 */
async function open(screen: Component, paths: string[], visits: string[]) {
  await signIn()
  const opened = await mountScreen(screen, paths, visits)
  wrapper = opened.wrapper
  return opened.router
}
const el = (test: string) => wrapper!.get<HTMLInputElement>(`[data-test="${test}"]`)
async function tap(test: string) {
  await el(test).trigger('click')
  await flushPromises()
}
/**
 * These endpoints take the record as JSON text in a query parameter. Comparing that text whole
 * also pins the order of the keys; parse it first where the order doesn't matter.
 */
const sentJson = (path: string) => calls(path).map((c) => String(c.query.json))

describe('designer picker', () => {
  const PATHS = ['/customInstall', '/user/list', '/userUpdate']
  const openList = (query: string) => open(UserList, PATHS, ['/customInstall', '/user/list' + query])

  // The second row selects an id that no listed user has, so nothing is marked. 周设计 is listed
  // under both types because that user holds posts 2 and 5.
  it.each([
    ['?type=5&selUserId=13900001013', '设计师信息', ['陈设计', '周设计'], ['周设计']],
    ['?type=5&selUserId=13000000000', '设计师信息', ['陈设计', '周设计'], []],
    ['?type=2', '用户列表', ['刘销售', '周设计'], []],
  ])('%s: title %s, rows %j, marked %j', async (query, title, names, marked) => {
    // Starts from a known title, so the type=5 rows show that the screen really replaces it.
    useStateStore().setTitle('用户列表')
    await openList(query)
    expect(useStateStore().title).toBe(title)
    const rows = wrapper!.findAll('[data-test="user-row"]')
    expect(rows.map((r) => r.find('.ul-name').text())).toEqual(names)
    expect(rows.filter((r) => r.find('.ul-check').classes('on')).map((r) => r.find('.ul-name').text())).toEqual(marked)
    expect(calls('shopeditvue/finduser')[0].query).toMatchObject({ gsid: 'GS1001', type: query.includes('type=5') ? '5' : '2' })
  })

  it('a row tap hands the user back and goes back; 修改 opens the form without choosing', async () => {
    const router = await openList('?type=5&selUserId=')
    const chosen: ShopUser[] = []
    bus.on('OnUserSelected', (u) => chosen.push(u))
    // The 修改 button must not also count as a tap on its row, which is why nothing may be chosen at
    // this point.
    await wrapper!.findAll('[data-test="edit"]')[1].trigger('click')
    await flushPromises()
    expect(chosen).toEqual([])
    expect(router.currentRoute.value.path).toBe('/userUpdate')
    // router.back returns before the navigation has finished; the flush after it lets the move
    // settle.
    await router.back()
    await flushPromises()
    await wrapper!.findAll('[data-test="user-row"]')[0].trigger('click')
    await flushPromises()
    bus.off('OnUserSelected')
    expect(chosen.map((u) => [u.name, u.mobile])).toEqual([['陈设计', '13900001012']])
  })

  it('a failed list toasts the reply and shows no rows', async () => {
    // Set before mounting, because the list is requested as the screen opens.
    await control('/__standin/scenario', { path: 'shopeditvue/finduser', fail: '查询失败' })
    await openList('?type=5')
    expect(notices.toasts).toEqual(['查询失败'])
    expect(wrapper!.findAll('[data-test="user-row"]')).toHaveLength(0)
  })
})

describe('designer form', () => {
  const PATHS = ['/user/list', '/user/update']
  const openForm = () => open(UserUpdate, PATHS, ['/user/list', '/user/update'])

  it('adds a user: checks, confirm "确认添加用户", the create record, "操作成功!" then back', async () => {
    const router = await openForm()
    expect(el('commit').text()).toBe('添加')
    await el('name').setValue('吴设计')
    // Ten digits, one short of a mobile number, so the form toasts and asks for no confirmation.
    await el('mobile').setValue('1390000109')
    await tap('commit')
    expect(notices.toasts).toEqual(['请填写正确的手机号码'])
    await el('mobile').setValue('13900001099')
    await tap('commit')
    // The commit runs through a confirm, a request and an alert, so one more flush follows the one
    // inside tap.
    await flushPromises()
    expect(notices.dialogs.map((d) => [d.kind, d.title])).toEqual([['confirm', '确认添加用户'], ['alert', '']])
    expect(notices.dialogs[1].message).toBe('操作成功!')
    // The test fills in only name and mobile. Sex 0, post ["5"] and the null userid are what the
    // form supplies for a new user, while the shop and group come from the signed-in account.
    expect(sentJson('shopeditvue/useredit')).toEqual([
      '{"sex":0,"post":["5"],"type":"create","name":"吴设计","phone":"13900001099","gsid":"GS1001","groupid":"G1001","userid":null}',
    ])
    expect(router.currentRoute.value.path).toBe('/user/list')
  })

  it('edits the handed-over user: mobile disabled, "保存", sex and posts kept', async () => {
    await signIn()
    // Sex and posts are handed over as text, "1" and "2,5", and must be sent as the number 1 and
    // the list ["2","5"].
    giveHandOver('UserUpdate', { user: { userid: 'U1013', name: '周设计', sex: '1', mobile: '13900001013', username: '13900001013', post: '2,5', gsid: 'GS1001', groupid: 'G1001' } })
    wrapper = (await mountScreen(UserUpdate, PATHS, ['/user/list', '/user/update'])).wrapper
    // Empties the slot once the form is mounted, so the save has to work from what the form took
    // at the start.
    giveHandOver('UserUpdate', {})
    expect(el('mobile').element.disabled).toBe(true)
    expect(el('commit').text()).toBe('保存')
    await tap('commit')
    await flushPromises()
    expect(notices.dialogs[0].title).toBe('确认修改用户')
    expect(JSON.parse(sentJson('shopeditvue/useredit')[0])).toMatchObject({ type: 'edit', sex: 1, post: ['2', '5'], userid: 'U1013', username: '13900001013' })
  })

  it('a cancelled confirm sends nothing; a failed save toasts and keeps the form', async () => {
    // Sets how the captured dialogs are answered, and is switched to confirm below for the second
    // attempt.
    notices.answer = 'cancel'
    const router = await openForm()
    await el('name').setValue('吴设计')
    await el('mobile').setValue('13900001099')
    await tap('commit')
    expect(calls('shopeditvue/useredit')).toHaveLength(0)
    notices.answer = 'confirm'
    await control('/__standin/scenario', { path: 'shopeditvue/useredit', fail: '该手机号已被使用' })
    await tap('commit')
    await flushPromises()
    // Here the backend's own message is shown, and the form stays filled so the number can be
    // corrected and sent again.
    expect(notices.toasts).toEqual(['该手机号已被使用'])
    expect(el('name').element.value).toBe('吴设计')
    expect(router.currentRoute.value.path).toBe('/user/update')
  })
})

describe('staff', () => {
  it('lists the shop staff with pictures by sex and post names; a tap opens the change form', async () => {
    const router = await open(Staff, ['/my/set', '/alterStaff', '/newlyStaff'], ['/my/set'])
    const rows = wrapper!.findAll('[data-test="staff-row"]')
    // A post without a name here still gets a label, but an empty one: 周设计, with posts 2 and 5,
    // shows 销售 and a blank.
    expect(rows.map((r) => [r.find('.st-name').text(), r.findAll('[data-test="post"]').map((p) => p.text())])).toEqual([
      ['张定制', ['管理']], ['刘销售', ['销售', '库管']], ['陈设计', ['']], ['周设计', ['销售', '']],
    ])
    const pictures = rows.map((r) => r.find('img').attributes('src'))
    // Pictures are compared with each other and not with file names: rows 0 and 3 share one sex,
    // rows 1 and 2 the other.
    expect(pictures[0]).toBe(pictures[3])
    expect(pictures[1]).toBe(pictures[2])
    expect(pictures[0]).not.toBe(pictures[1])
    await rows[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/alterStaff?id=U1011')
  })

  const openAlter = (id: string) => open(AlterStaff, ['/staff', '/alterStaff'], ['/staff', '/alterStaff?id=' + id])

  it('change form: empty fields keep the stored name and mobile; posts ascending; "修改成功!" then back', async () => {
    const router = await openAlter('U1011')
    expect(el('name').attributes('placeholder')).toBe('刘销售')
    expect(el('mobile').attributes('placeholder')).toBe('13900001011')
    expect(el('mobile').attributes('readonly')).toBeUndefined()
    expect(el('post-2').find('input').element.checked).toBe(true)
    await el('sex-1').find('input').setValue(true)
    // Each change event toggles one post. The stored posts 2 and 3 become 3, then 3,4, then 3,4,1,
    // and are sent in ascending order as 1,3,4.
    await el('post-2').find('input').trigger('change')
    await el('post-4').find('input').trigger('change')
    await el('post-1').find('input').trigger('change')
    await tap('save')
    await flushPromises()
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认修改该信息'])
    // The mobile travels as username in an edit, while the add form sends it as phone. Both name
    // and mobile were left empty and come from the stored record.
    expect(sentJson('shopeditvue/useredit')).toEqual([
      '{"name":"刘销售","sex":1,"username":"13900001011","post":["1","3","4"],"type":"edit","userid":"U1011","gsid":"GS1001","groupid":"G1001"}',
    ])
    expect(notices.toasts).toEqual(['修改成功!'])
    expect(router.currentRoute.value.path).toBe('/staff')
  })

  it('the own record has a read-only mobile and no 删除员工', async () => {
    // U1001 is the signed-in user's own record; U1011 in the other tests belongs to someone else,
    // so there the mobile is editable and the delete button is shown.
    await openAlter('U1001')
    expect(el('mobile').attributes('readonly')).toBeDefined()
    expect(wrapper!.find('[data-test="delete"]').exists()).toBe(false)
  })

  it('a failed load toasts and keeps save and delete disabled', async () => {
    await control('/__standin/scenario', { path: 'shopeditvue/findone', fail: '用户不存在' })
    await openAlter('U1011')
    expect(notices.toasts).toEqual(['用户不存在'])
    expect(el('save').element.disabled).toBe(true)
    expect(el('delete').element.disabled).toBe(true)
  })

  // Two spaces are not an empty field: an empty name keeps the stored one, a blank one is refused.
  // The number in the second row has eleven digits, so length alone is not enough.
  it.each([
    ['  ', '', '请输入姓名!'],
    ['刘', '12345678901', '电话有误!'],
  ])('change form name %j mobile %j: %s, nothing sent', async (name, mobile, message) => {
    await openAlter('U1011')
    await el('name').setValue(name)
    await el('mobile').setValue(mobile)
    await tap('save')
    expect(notices.toasts).toEqual([message])
    expect(calls('shopeditvue/useredit')).toHaveLength(0)
  })

  it('deletes another user after "确认删除该员工信息?"; a failed delete shows the reply', async () => {
    const router = await openAlter('U1011')
    await control('/__standin/scenario', { path: 'shopeditvue/userdelete', fail: '删除失败了' })
    await tap('delete')
    await flushPromises()
    expect(notices.toasts).toEqual(['删除失败了'])
    // The scripted failure covers one call only, so the same button now succeeds. The confirmation
    // is asked again, and both calls are recorded with the same user id.
    await tap('delete')
    await flushPromises()
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认删除该员工信息?', '确认删除该员工信息?'])
    expect(calls('shopeditvue/userdelete').map((c) => c.query.userid)).toEqual(['U1011', 'U1011'])
    expect(notices.toasts).toEqual(['删除失败了', '删除成功!'])
    expect(router.currentRoute.value.path).toBe('/staff')
  })

  it('add form: checks in order, then the create record and "修改成功!"', async () => {
    const router = await open(NewlyStaff, ['/staff', '/newlyStaff'], ['/staff', '/newlyStaff'])
    expect(el('sex-0').find('input').element.checked).toBe(true)
    // Each save is tried with one more field filled in, so the three toasts show the order of the
    // checks: name, mobile, posts.
    await tap('save')
    await el('name').setValue('新员工')
    await tap('save')
    await el('mobile').setValue('13900001098')
    await tap('save')
    expect(notices.toasts).toEqual(['请输入姓名!', '电话有误!', '岗位至少选择一个!'])
    // Ticked as 4 then 1 but sent as ["1","4"], so the order of ticking must not reach the record.
    await el('post-4').find('input').trigger('change')
    await el('post-1').find('input').trigger('change')
    await tap('save')
    await flushPromises()
    expect(notices.dialogs.map((d) => d.title)).toEqual(['确认添加新员工'])
    // Unlike the designer form's create record, this one carries no userid key at all.
    expect(sentJson('shopeditvue/useredit')).toEqual([
      '{"sex":0,"post":["1","4"],"type":"create","name":"新员工","phone":"13900001098","gsid":"GS1001","groupid":"G1001"}',
    ])
    // The add form reports success with the same words as the change form.
    expect(notices.toasts.at(-1)).toBe('修改成功!')
    expect(router.currentRoute.value.path).toBe('/staff')
  })
})
