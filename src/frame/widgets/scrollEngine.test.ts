import { afterEach, describe, expect, it } from 'vitest'
import { isProxy, reactive } from 'vue'
import { createScrollEngine, FakeScrollEngine, setScrollEngineFactory, type ScrollEngine } from './scrollEngine'

afterEach(() => setScrollEngineFactory(null))

describe('createScrollEngine', () => {
  it('hands out an engine that reactive state never proxies', () => {
    const engine = createScrollEngine(document.createElement('div'), { probeType: 3 })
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
