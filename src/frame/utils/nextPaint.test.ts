/*
 * Drives `afterNextPaint` with fake timers and a stubbed `requestAnimationFrame`, so that a case
 * decides itself whether a frame comes. One case delivers the frame by hand, the other withholds
 * it, and both check that the callback has run exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, NO_FRAME_WAIT } from './nextPaint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once, in a task after the next frame, and not again when the fallback wait ends', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.advanceTimersByTime(NO_FRAME_WAIT / 2)
    expect(fn).not.toHaveBeenCalled()
    frames.shift()!(0)
    expect(fn).not.toHaveBeenCalled()
    // The frame callback only queues a zero-delay timer, so the work stays pending until the fake
    // clock is advanced, even by 0 ms.
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(NO_FRAME_WAIT * 2)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs once after the wait when no frame comes (a hidden page)', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.advanceTimersByTime(NO_FRAME_WAIT - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
