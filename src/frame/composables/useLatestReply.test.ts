/*
 * Checks that a reply counts only while its request is the newest, using promises settled by hand
 * so that the order of arrival is under control. The cases start requests through `run`, settle
 * them and then compare the outcomes.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatestReply } from './useLatestReply'

function later<T>(value: T, fail = false) {
  let settle!: () => void
  // The executor runs synchronously, so `settle` is assigned before `later` returns; that is what
  // the `!` on its declaration relies on.
  const promise = new Promise<T>((resolve, reject) => {
    settle = () => (fail ? reject(value) : resolve(value))
  })
  return { promise, settle }
}

describe('useLatestReply', () => {
  it('applies only the newest reply, whatever order they arrive in', async () => {
    const latest = useLatestReply()
    const a = later('a')
    const b = later('b')
    const first = latest.run(() => a.promise)
    const second = latest.run(() => b.promise)
    b.settle()
    a.settle()
    expect(await second).toEqual({ stale: false, value: 'b' })
    expect(await first).toEqual({ stale: true })
  })

  it('rejects for a failure of the newest request, and swallows a stale failure', async () => {
    const latest = useLatestReply()
    const old = later({ msg: 'old' }, true)
    const stale = latest.run(() => old.promise)
    const now = later({ msg: 'now' }, true)
    const current = latest.run(() => now.promise)
    old.settle()
    now.settle()
    expect(await stale).toEqual({ stale: true })
    await expect(current).rejects.toEqual({ msg: 'now' })
  })

  it('drops replies that arrive after its owner went away', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestReply())!
    const reply = later(1)
    const outcome = latest.run(() => reply.promise)
    // Stopping the scope runs the dispose hook, which moves the generation from 1 to 2, so the
    // request holding ticket 1 resolves as stale.
    scope.stop()
    reply.settle()
    expect(await outcome).toEqual({ stale: true })
  })
})
