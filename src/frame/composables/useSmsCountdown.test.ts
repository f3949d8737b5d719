/*
 * Drives the SMS countdown on a fake clock and, after each jump in time, reads the label, the lock
 * and the number of pending timers. The countdowns live at module level under their kind, so two
 * calls with the same kind look at one state, and calls with different kinds do not touch each
 * other. For the same reason the state is cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSmsCountdowns, useSmsCountdown } from './useSmsCountdown'

describe('SMS code countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetSmsCountdowns()
  })
  afterEach(() => {
    // Must come before the real clock returns: a pending handle belongs to the fake clock, and
    // only that clock can clear it.
    resetSmsCountdowns()
    vi.useRealTimers()
  })

  it('counts 59 s down to 0 s, one second a step, and is free again at 60 s', () => {
    const c = useSmsCountdown('login')
    c.lock()
    c.start()
    expect(c.vcodeBtnName.value).toBe('重新发送(59s)')
    expect(c.disableVcodeBtn.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.vcodeBtnName.value).toBe('重新发送(58s)')
    // The label stood at 58, so 58 more steps reach 0. At 0 the step still arms one more timer;
    // that one takes the counter to -1 and unlocks.
    vi.advanceTimersByTime(58_000)
    expect(c.vcodeBtnName.value).toBe('重新发送(0s)')
    expect(c.disableVcodeBtn.value).toBe(true)
    vi.advanceTimersByTime(999)
    expect(c.disableVcodeBtn.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.vcodeBtnName.value).toBe('获取验证码')
    expect(c.disableVcodeBtn.value).toBe(false)
    // the timer is gone once the countdown ended
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running()).toBe(false)
  })

  it('a second visit of the same kind shows the running countdown and keeps one timer', () => {
    const first = useSmsCountdown('login')
    first.lock()
    first.start()
    vi.advanceTimersByTime(20_000)
    const second = useSmsCountdown('login')
    expect(second.vcodeBtnName.value).toBe('重新发送(39s)')
    expect(second.disableVcodeBtn.value).toBe(true)
    // Both calls find a timer set and do nothing: 59 - 20 = 39 goes on undisturbed.
    second.start()
    second.unlock()
    expect(vi.getTimerCount()).toBe(1)
    expect(second.disableVcodeBtn.value).toBe(true)
    vi.advanceTimersByTime(39_000)
    expect(second.vcodeBtnName.value).toBe('重新发送(0s)')
    vi.advanceTimersByTime(1000)
    expect(second.disableVcodeBtn.value).toBe(false)
    expect(first.vcodeBtnName.value).toBe('获取验证码')
  })

  it('keeps the login and registration countdowns apart', () => {
    const login = useSmsCountdown('login')
    const register = useSmsCountdown('register')
    login.start()
    vi.advanceTimersByTime(10_000)
    expect(register.disableVcodeBtn.value).toBe(false)
    expect(register.vcodeBtnName.value).toBe('获取验证码')
    register.start()
    expect(register.vcodeBtnName.value).toBe('重新发送(59s)')
    expect(login.vcodeBtnName.value).toBe('重新发送(49s)')
  })

  it('unlocks after a failed request and counts from 60 again next time', () => {
    const c = useSmsCountdown('register')
    c.lock()
    expect(c.disableVcodeBtn.value).toBe(true)
    c.unlock()
    expect(c.disableVcodeBtn.value).toBe(false)
    c.start()
    // The 60th timer ends the round and puts the counter back to 60, so the next start shows 59
    // again.
    vi.advanceTimersByTime(60_000)
    c.start()
    expect(c.vcodeBtnName.value).toBe('重新发送(59s)')
  })
})
