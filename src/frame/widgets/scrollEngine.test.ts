import { afterEach, describe, expect, it } from 'vitest'
import { isProxy, reactive } from 'vue'
import { createScrollEngine, DeferredScrollEngine, FakeScrollEngine, setScrollEngineFactory, type ScrollEngine } from './scrollEngine'

afterEach(() => setScrollEngineFactory(null))

describe('createScrollEngine', () => {
  it('hands out an engine that reactive state never proxies', () => {
    const engine = createScrollEngine(document.createElement('div'), { probeType: 3 })
    // Depends on the test DOM's user agent naming HappyDOM or jsdom; otherwise the default maker
    // returns a DeferredScrollEngine.
    expect(engine).toBeInstanceOf(FakeScrollEngine)
    const state = reactive({ engine })
    expect(isProxy(state.engine)).toBe(false)
    expect(state.engine).toBe(engine)
  })

  it('takes a replacement maker, and the default back', () => {
    const made: ScrollEngine[] = []
    setScrollEngineFactory((el, options) => {
      const e = new FakeScrollEngine(el, { ...options, custom: true })
      made.push(e)
      return e
    })
    const engine = createScrollEngine(document.createElement('div'), {})
    expect(made).toEqual([engine])
    expect(engine.options.custom).toBe(true)
    setScrollEngineFactory(null)
    expect(createScrollEngine(document.createElement('div'), {}).options.custom).toBeUndefined()
  })

  it('the fake offers the pull hooks only for the pulls asked for', () => {
    const plain = new FakeScrollEngine(document.createElement('div'), {})
    const pulls = new FakeScrollEngine(document.createElement('div'), { pullDownRefresh: { threshold: 80 }, pullUpLoad: true })
    expect([plain.finishPullDown, plain.finishPullUp]).toEqual([undefined, undefined])
    pulls.finishPullDown!()
    pulls.finishPullUp!()
    expect([pulls.finishPullDownCount, pulls.finishPullUpCount]).toEqual([1, 1])
  })
})

describe('the engine held until better-scroll is there', () => {
  function deferred(options: Record<string, unknown> = {}) {
    let hand: (e: ScrollEngine) => void = () => undefined
    const real = new FakeScrollEngine(document.createElement('div'), options)
    const engine = new DeferredScrollEngine(document.createElement('div'), options, () => new Promise<ScrollEngine>((r) => (hand = r)))
    return { engine, real, arrive: async () => (hand(real), await Promise.resolve(), await Promise.resolve()) }
  }

  it('keeps the calls made before and replays them in order, then passes calls straight on', async () => {
    const { engine, real, arrive } = deferred({ pullUpLoad: true })
    const seen: unknown[] = []
    engine.on('scroll', (p: unknown) => seen.push(p))
    engine.scrollTo(0, -40, 0)
    engine.disable()
    engine.finishPullUp?.()
    expect([engine.y, engine.maxScrollY, engine.options.bounceTime]).toEqual([0, 0, 800])
    await arrive()
    expect(real.calls).toEqual([{ name: 'scrollTo', args: [0, -40, 0] }])
    expect([real.enabled, real.finishPullUpCount, engine.y]).toEqual([false, 1, -40])
    real.emit('scroll', { x: 0, y: -60 })
    expect(seen).toEqual([{ x: 0, y: -60 }])
    engine.enable()
    engine.refresh()
    expect([real.enabled, real.refreshCount]).toEqual([true, 1])
  })

  it('destroyed before it arrived, the engine is destroyed on arrival and nothing is replayed', async () => {
    const { engine, real, arrive } = deferred()
    engine.scrollTo(0, -40)
    // Destroying empties the kept calls, so the scrollTo above is lost.
    engine.destroy()
    await arrive()
    expect(real.destroyed).toBe(true)
    expect(real.calls).toEqual([])
  })
})
