/*
 * Checks how goodsCard turns one goods line into a category, a mark and labelled text rows, first
 * with every field filled, then by mark, then nearly bare.
 */
import { describe, expect, it } from 'vitest'
import { goodsCard } from './cardLines'

describe('grouped goods card', () => {
  it('shows every present field in order, the customer joined with the phone', () => {
    expect(
      goodsCard({
        cateName: '衣柜',
        cate: 'x',
        itmtype: '1',
        prodname: '三门衣柜',
        prodSpecification: '1.8m',
        prodid: 'DZ001',
        prodsupplier: '一号工厂',
        prodcustomer: '张三',
        cusphone: '13900000001',
        cusdistrict: '洪山区',
        prodtype: '0',
        prodqtys: 2,
        qtys: 3,
      }),
    ).toEqual({
      category: '衣柜',
      mark: '',
      rows: ['品名： 三门衣柜', '规格： 1.8m', '单号： DZ001', '工厂： 一号工厂', '客户： 张三-13900000001', '地址： 洪山区', '类型： 配送+安装', '数量： 2件 3包'],
    })
  })

  it.each([
    [{ itmtype: '2' }, '返货'],
    [{ itmtype: '0', warehousetype: '2' }, '带货'],
    [{ itmtype: 0, warehousetype: 2 }, '带货'],
    [{ itmtype: '0', warehousetype: '1' }, ''],
    [{}, ''],
  ])('%j is marked %j', (line, mark) => {
    // Codes match as number or text, and a warehousetype of 2 gives 带货 here with an itmtype of 0.
    expect(goodsCard(line).mark).toBe(mark)
  })

  it('keeps the count line for a bare line and leaves out absent fields', () => {
    // Without cateName the category comes from cate, a phone alone gets no dash, the type code "Z"
    // yields no row, and missing counts read as 0.
    expect(goodsCard({ cate: '床', cusphone: '139', prodtype: 'Z' })).toEqual({ category: '床', mark: '', rows: ['客户： 139', '数量： 0件 0包'] })
  })
})
