/*
 * Mounts the fee popup, opens it through its exposed showDetail() and reads the outcome from
 * document.body. The cases check which lines a set of fees produces, what remains when there is
 * nothing to list, and that closing both clears the lines and hides the popup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FeeDetailPopup from './FeeDetailPopup.vue'

const body = () => document.body.querySelector('[data-test=fee-detail]')
/**
 * The direct child spans of a line are joined, so a name and its amount read as one text such as
 * "配送费 ￥180.00".
 */
const lines = () =>
  [...document.body.querySelectorAll('.fee-popup__row, .fee-popup__child, .fee-popup__total')].map((e) =>
    [...e.querySelectorAll(':scope > span')].map((s) => s.textContent?.trim()).join(' '),
  )
const shown = () => {
  const pop = document.body.querySelector('.fee-popup') as HTMLElement | null
  return Boolean(pop && pop.style.display !== 'none')
}

async function open(fees: Record<string, unknown>) {
  const w = mount(FeeDetailPopup, { attachTo: document.body })
  ;(w.vm as unknown as { showDetail(f: unknown): void }).showDetail(fees)
  await flushPromises()
  return w
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('FeeDetailPopup', () => {
  it('shows the rows, the children and the subtotal as given', async () => {
    await open({ fiprice: 268, transprotfee: 180, distancefee: 20, carryfee: 48 })
    expect(body()?.querySelector('.fee-popup__title')?.textContent).toBe('费用明细')
    expect(lines()).toEqual(['配送费 ￥180.00', '超距费 ￥20.00', '操作费 ￥48.00', '小计： ￥268.00'])
  })

  it('with nothing to show keeps the title, the subtotal and "关闭"', async () => {
    await open({ fiprice: 0 })
    expect(lines()).toEqual(['小计： ￥0.00'])
    expect(body()?.querySelector('button')?.textContent).toBe('关闭')
  })

  it.each([
    ['"关闭"', () => (document.body.querySelector('.fee-popup__close') as HTMLElement).click()],
    ['a tap outside', () => (document.body.querySelector('.van-overlay') as HTMLElement).click()],
    ['a step back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('closes on %s and empties its rows', async (_name, close) => {
    await open({ fiprice: 35, gxFee: 30, carryfee: 5 })
    expect(shown()).toBe(true)
    close()
    await flushPromises()
    expect(lines()).toEqual(['小计： ￥0.00'])
    // The rows are gone after one flush, but hiding is checked only after 400 ms of real time,
    // which leaves room for a closing transition.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toBe(false)
  })
})
