import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import AlterGoodsData from './AlterGoodsData.vue'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper
let router: Router

/**
 * Names the goods list path ahead of the editor path, because a successful save or delete is
 * expected to end on the list. The last flush lets the record's loading finish before a test looks
 * at the fields.
 */
async function open(query = '?sn=PG001') {
  const opened = await mountScreen(AlterGoodsData, ['/my/goodsData', '/my/alterGoodsData'], ['/my/goodsData', '/my/alterGoodsData' + query], { attachTo: document.body })
  wrapper = opened.wrapper
  router = opened.router
  await flushPromises()
}

const field = (name: string) => wrapper.get(`[data-test="${name}"]`)
const input = (name: string) => field(name).element as HTMLInputElement
const tap = async (name: string) => {
  await field(name).trigger('click')
  await flushPromises()
}
/**
 * The save requests recorded so far; a refused save must leave this empty.
 */
const saved = () => calls('purchasevue/updateconproduct')

beforeEach(async () => {
  await freshAppState()
  await signIn('13800000002')
})

afterEach(() => {
  // The screen is attached to the real document and some tests query `document` directly, so a
  // screen left mounted would add its entries to the next test's results.
  wrapper?.unmount()
})

describe('goods record editor', () => {
  it.each([
    ['', '无效的页面参数', 0],
    ['?sn=NOPE', '查询货品信息失败', 1],
  ])('query %j stays blank with %j', async (query, message, loads) => {
    // An empty query is refused before anything is asked of the server, while an unknown number
    // costs one lookup. In both cases the save button must not appear, as there is no record to
    // save.
    await open(query)
    expect(notices.toasts).toEqual([message])
    expect(calls('purchasevue/findone')).toHaveLength(loads)
    expect(wrapper.find('[data-test="save"]').exists()).toBe(false)
  })

  it('shows the record with its hints', async () => {
    await open()
    expect(field('goods-title').text()).toBe('沙发(三人沙发)')
    expect(input('prodid').value).toBe('SF210')
    expect([input('colour').placeholder, input('packages').placeholder, input('remarks').placeholder]).toEqual(['灰色', '3包', '布艺'])
    // The stored values stand as placeholders, not as field values, so an untouched size field
    // stays empty and is not taken for an edit.
    expect(['length', 'width', 'height', 'size-text'].map((n) => input(n).placeholder)).toEqual(['2000', '900', '850', '三人位'])
  })

  it('filters sizes as typed, refuses an incomplete size and keeps what was typed', async () => {
    await open()
    await field('length').setValue('12a')
    expect(input('length').value).toBe('12')
    // "a1" does not start with a number, so the filter empties the field. Only the length is then
    // filled, one size of three, and the save is refused before a request is made.
    await field('width').setValue('a1')
    expect(input('width').value).toBe('')
    await tap('save')
    expect(notices.toasts).toEqual(['请完善规格信息'])
    expect(saved()).toHaveLength(0)
    expect(input('length').value).toBe('12')
  })

  it('saves colour, packages and remark on the record, with oldcate, and goes back', async () => {
    await open()
    await tap('colour-row')
    const colours = [...document.querySelectorAll('[data-test="color-entry"]')].map((e) => e.textContent?.trim())
    expect(colours).toEqual(['原木色', '红木色', '黑胡桃色', '白色', '月光白', '米白', '拉菲红', '粉红', '蓝色', '拼色'])
    ;(document.querySelectorAll('[data-test="color-entry"]')[3] as HTMLElement).click()
    await flushPromises()
    expect(input('colour').value).toBe('白色')

    await tap('packages-row')
    await tap('packages-confirm')
    expect(notices.toasts).toEqual(['请输入/选择包数'])
    await field('typed-packages').setValue('25x')
    expect(input('typed-packages').value).toBe('25')
    await tap('packages-confirm')
    expect(input('packages').value).toBe('25')
    // An emptied remark counts as an edit and must overwrite the stored 布艺 with an empty string.
    await field('remarks').setValue('')

    await tap('save')
    expect(saved()).toHaveLength(1)
    expect(saved()[0].query).toEqual({ oldcate: '3001' })
    // The body is the loaded record with the edits written on it. The packages go out as the
    // number 25, not as text, and the size is unchanged because no size field was touched.
    expect(saved()[0].body).toEqual({
      sn: 'PG001', bigName: '沙发', cateName: '三人沙发', prodid: 'SF210', prodcolor: '白色', prodqtys: 25, prodname: '2000*900*850;三人位', remarks: '', prodcate: '3001', prodbigcate: '2001', prodcodes: 'SF210-GRY',
    })
    // The earlier refusal about the package count is still in the list, so this looks for the
    // message among the toasts instead of comparing the whole list.
    expect(notices.toasts).toContain('修改成功!')
    expect(router.currentRoute.value.path).toBe('/my/goodsData')
  })

  // The first package button stands for 0.5, so the count must survive as a fraction up to the
  // request body. The request is sent and then refused by the server, and the screen has to stay
  // open on the record.
  it('a record without packages is refused until a count is chosen; a failed save shows its message and stays', async () => {
    await open('?sn=PG003')
    await tap('save')
    expect(notices.toasts).toEqual([' 请填写包数'])
    await tap('packages-row')
    ;(document.querySelectorAll('[data-test="package"]')[0] as HTMLElement).click()
    await flushPromises()
    await control('/__standin/scenario', { path: 'purchasevue/updateconproduct', fail: '货品已下架' })
    await tap('save')
    expect(saved()[0].body).toMatchObject({ prodqtys: 0.5 })
    expect(notices.toasts.at(-1)).toBe('货品已下架')
    expect(router.currentRoute.value.path).toBe('/my/alterGoodsData')
  })

  it('deletes after the confirmation, and only once per tap burst', async () => {
    await open()
    notices.answer = 'cancel'
    await tap('delete')
    expect(notices.dialogs.at(-1)).toMatchObject({ title: '确认删除该货品信息?', message: '' })
    expect(calls('purchasevue/cancelpro')).toHaveLength(0)

    notices.answer = 'confirm'
    await control('/__standin/scenario', { path: 'purchasevue/cancelpro', fail: '不能删除' })
    await tap('delete')
    expect(notices.toasts).toEqual(['删除失败!'])

    // Two clicks without a flush between them, so the second arrives while the first delete is
    // still under way. The two recorded calls are the failed attempt above and one from this pair.
    await field('delete').trigger('click')
    await field('delete').trigger('click')
    await flushPromises()
    expect(calls('purchasevue/cancelpro').map((c) => c.query)).toEqual([{ sn: 'PG001' }, { sn: 'PG001' }])
    expect(notices.toasts.at(-1)).toBe('删除成功!')
    expect(router.currentRoute.value.path).toBe('/my/goodsData')
  })
})
