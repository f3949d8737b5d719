/*
 * Exercises the consent screen from the shop's stored choices to the saved request, then the
 * success screen it leads to. Cases tap the three boxes, the limit field and the popup's tiles
 * through the document, submit, and compare the posted body, the route and any toast. Ticking the
 * second box and choosing a limit affect each other, which most of the cases turn on. The answer
 * to the confirmation dialog is shared state, reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import DeductionLimit from './DeductionLimit.vue'
import ImpowerSucceed from './ImpowerSucceed.vue'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper
let router: Router

beforeEach(async () => {
  await freshAppState()
  // One case answers 'cancel', so the default is restored here for the others.
  notices.answer = 'confirm'
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const PATHS = ['/my', '/set/deductionLimit', '/impowerSucceed']
async function open(phone = '13800000002') {
  await signIn(phone)
  ;({ router, wrapper } = await mountScreen(DeductionLimit, PATHS, ['/my', '/set/deductionLimit'], { attachTo: document.body }))
  await settle()
}
/**
 * Searches the whole body, which also reaches elements rendered outside the wrapper. The cast
 * hides a null result: `boxes` relies on it being falsy, while `tap` throws when nothing matches.
 */
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
const boxes = () => ['a', 'b', 'c'].filter((b) => q(`[data-test=box-${b}] .van-checkbox__icon--checked`))
const field = () => q('[data-test=limit-field]').textContent?.trim()
/**
 * A closed popup can stay in the document with inline `display: none`, so presence alone does not
 * count as open.
 */
const popupOpen = () => [...document.body.querySelectorAll('.limit-popup')].some((p) => (p as HTMLElement).style.display !== 'none')
async function tap(sel: string) {
  q(sel).click()
  await settle()
}
/**
 * Tiles are matched by their shown text, currency sign included, although the saved value is the
 * bare number.
 */
async function pick(limit: string) {
  ;([...document.body.querySelectorAll('[data-test=limit-tile]')] as HTMLElement[]).find((t) => t.textContent?.trim() === limit)!.click()
  await settle()
}
const saved = () => calls('shopeditvue/editAutoDeduction').map((c) => c.body)

describe('the consent', () => {
  it('shows the shop\'s consent: logistics and rectification ticked with its limit', async () => {
    await open()
    expect(boxes()).toEqual(['a', 'b', 'c'])
    expect(field()).toBe('额度: ￥500')
    expect(q('.authorize-screen__text').textContent).toBe('我授权岚鹭联盟根据实际发生金额从我的预存金额中扣款, 用于支付以下业务的相关费用:')
  })

  it('unticking rectification empties the limit; ticking it opens the list, and closing it unchosen saves no limit', async () => {
    await open()
    // The shop starts with all three boxes ticked and a limit of 500. Unticking must clear the
    // limit without opening the list; ticking again opens it but does not bring 500 back.
    await tap('[data-test=box-b]')
    expect(boxes()).toEqual(['a', 'c'])
    expect(field()).toBe('请选择额度')
    expect(popupOpen()).toBe(false)
    await tap('[data-test=box-b]')
    expect(popupOpen()).toBe(true)
    expect(document.body.querySelector('.limit-popup__title')?.textContent).toBe('请选择额度')
    expect([...document.body.querySelectorAll('[data-test=limit-tile]')].map((t) => t.textContent?.trim())).toEqual([
      '￥200', '￥300', '￥400', '￥500', '￥600', '￥700', '￥800', '￥900', '￥1000', '￥3000',
    ])
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    await tap('[data-test=submit]')
    expect(notices.dialogs.map((d) => [d.title, d.confirmButtonText, d.cancelButtonText])).toEqual([['确定授权', '确认', '取消']])
    // The consent is saved although no limit was chosen: the flag is 1 and the amount is an empty
    // string.
    expect(saved()).toEqual([{ delAuthorize: 1, delAuthorizeAmount: '', purAuthorize: 1 }])
    expect(router.currentRoute.value.name).toBe('ImpowerSucceed')
  })

  it('a limit tile ticks rectification and is what is saved', async () => {
    // This shop starts with just the third box ticked, so the second can only have been ticked by
    // the tile. The first is tapped separately, which is why both flags are saved as 1.
    await open('13800000001')
    expect(boxes()).toEqual(['c'])
    await tap('[data-test=limit-field]')
    await pick('￥300')
    expect(boxes()).toEqual(['b', 'c'])
    expect(field()).toBe('额度: ￥300')
    expect(popupOpen()).toBe(false)
    await tap('[data-test=box-a]')
    await tap('[data-test=submit]')
    expect(saved()).toEqual([{ delAuthorize: 1, delAuthorizeAmount: '300', purAuthorize: 1 }])
  })

  it('"取消" sends nothing', async () => {
    await open()
    // Must come after `open`'s setup and before the submit, when the dialog asks for its answer.
    notices.answer = 'cancel'
    await tap('[data-test=submit]')
    expect(saved()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/set/deductionLimit')
  })

  it('a failed save shows its message and keeps the choices', async () => {
    await open()
    // Changes the stored choices first, so that b and c after the failure show the user's state
    // and not the shop's saved one.
    await tap('[data-test=box-a]')
    await control('/__standin/scenario', { path: 'shopeditvue/editAutoDeduction', fail: '授权保存失败' })
    await tap('[data-test=submit]')
    expect(notices.toasts).toEqual(['授权保存失败'])
    expect(boxes()).toEqual(['b', 'c'])
    expect(field()).toBe('额度: ￥500')
    expect(router.currentRoute.value.path).toBe('/set/deductionLimit')
  })
})

describe('the success screen', () => {
  it('"返回" opens the personal centre', async () => {
    ;({ router, wrapper } = await mountScreen(ImpowerSucceed, ['/my', '/impowerSucceed'], ['/my', '/impowerSucceed']))
    await wrapper.find('[data-test=back]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('My')
  })
})
