/*
 * Covers how a customer reads in the pop-up and in the search, when two customers count as the
 * same, and how a tap sets or clears the filter.
 */
import { describe, expect, it } from 'vitest'
import { customerEntryText, customerSearchText, isSameCustomer, nextCustomerFilter } from './customerFilter'

const zhao = { prodcustomer: '赵六', cusphone: '13900000021' }

describe('customer filter', () => {
  it.each([
    [zhao, ' 赵六(**0021)', '赵六-13900000021'],
    [{ prodcustomer: '孙七', cusphone: '' }, ' 孙七', '孙七'],
    [{ prodcustomer: '钱八', cusphone: '0021' }, ' 钱八(0021)', '钱八-0021'],
  ])('%j reads %j and is searched as %j', (c, entry, search) => {
    expect(customerEntryText(c)).toBe(entry)
    expect(customerSearchText(c)).toBe(search)
  })

  // Equal phones or equal names are enough. The third pair shows that two empty phones do not
  // match: the names then decide, and they differ.
  it.each([
    [zhao, { prodcustomer: '赵六(另)', cusphone: '13900000021' }, true],
    [zhao, { prodcustomer: '赵六', cusphone: '13900000099' }, true],
    [{ prodcustomer: '甲', cusphone: '' }, { prodcustomer: '乙', cusphone: '' }, false],
    [zhao, { prodcustomer: '孙七', cusphone: '13900000031' }, false],
    [null, zhao, false],
  ])('%j and %j are the same customer: %s', (a, b, same) => {
    expect(isSameCustomer(a, b)).toBe(same)
  })

  it('choosing the current customer again clears the filter; another one replaces it', () => {
    const sun = { prodcustomer: '孙七', cusphone: '13900000031' }
    expect(nextCustomerFilter(null, zhao)).toBe(zhao)
    // The spread makes a new object with equal fields, so the match cannot rest on object
    // identity.
    expect(nextCustomerFilter(zhao, { ...zhao })).toBeNull()
    expect(nextCustomerFilter(zhao, sun)).toBe(sun)
  })
})
