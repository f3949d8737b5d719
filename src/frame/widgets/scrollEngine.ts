// The touch scroll engine behind SimpleScroll and LoadMore. Widgets create it
// only through `createScrollEngine`, so unit tests (happy-dom has no layout)
// get a scriptable fake instead of better-scroll. The instance is kept out of
// Vue's reactivity: proxying it would slow every touch move and break its
// identity checks.
//
// better-scroll is not part of the page's start: the widgets get a stand-in
// at once (`DeferredScrollEngine`) that loads the engine, waits for the
// screen's first frame, then creates it and hands on whatever was asked of it
// in the meantime, in order.
import { markRaw } from 'vue'
import { afterNextPaint } from '@/frame/utils/nextPaint'

export interface ScrollPosition {
  x: number
  y: number
}

type Handler = (...args: any[]) => void

/** What the widgets use of the engine (a subset of better-scroll's instance). */
export interface ScrollEngine {
  readonly x: number
  readonly y: number
  readonly maxScrollY: number
  readonly options: { bounceTime: number; [key: string]: unknown }
  on(event: string, fn: Handler, context?: unknown): unknown
  once(event: string, fn: Handler, context?: unknown): unknown
  off(event?: string, fn?: Handler): unknown
  refresh(): void
  scrollTo(x: number, y: number, time?: number, ...rest: unknown[]): void
  scrollToElement(el: HTMLElement | string, time?: number, ...rest: unknown[]): void
  enable(): void
  disable(): void
  destroy(): void
  /** Present when pull-down was offered. */
  finishPullDown?(): void
  /** Present when pull-up was offered. */
  finishPullUp?(): void
}

export type ScrollEngineOptions = Record<string, unknown>
export type ScrollEngineFactory = (wrapper: HTMLElement, options: ScrollEngineOptions) => ScrollEngine

/**
 * A stand-in engine for DOM emulators: records what it was asked and lets a
 * test play the engine's events (`emit('pullingUp')`, `emit('scroll', {x, y})`).
 */
export class FakeScrollEngine implements ScrollEngine {
  x = 0
  y = 0
  maxScrollY = 0
  readonly options: { bounceTime: number; [key: string]: unknown }
  refreshCount = 0
  finishPullDownCount = 0
  finishPullUpCount = 0
  enabled = true
  destroyed = false
  readonly calls: Array<{ name: string; args: unknown[] }> = []
  private listeners = new Map<string, Array<{ fn: Handler; once: boolean }>>()

  constructor(
    readonly wrapper: HTMLElement,
    options: ScrollEngineOptions,
  ) {
    this.options = { bounceTime: 800, ...options }
    if (options.pullDownRefresh) this.finishPullDown = () => void (this.finishPullDownCount += 1)
    if (options.pullUpLoad) this.finishPullUp = () => void (this.finishPullUpCount += 1)
  }

  finishPullDown?: () => void
  finishPullUp?: () => void

  on(event: string, fn: Handler) {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: false })
    this.listeners.set(event, list)
  }

  once(event: string, fn: Handler) {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: true })
    this.listeners.set(event, list)
  }

  off(event?: string, fn?: Handler) {
    if (!event) return this.listeners.clear()
    if (!fn) return void this.listeners.delete(event)
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn),
    )
  }

  /** Plays an engine event; a position event also moves the fake. */
  emit(event: string, ...args: unknown[]) {
    const pos = args[0] as Partial<ScrollPosition> | undefined
    if (event === 'scroll' && pos && typeof pos.y === 'number') {
      this.y = pos.y
      this.x = pos.x ?? this.x
    }
    const list = [...(this.listeners.get(event) ?? [])]
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0
  }

  refresh() {
    this.refreshCount += 1
  }

  scrollTo(...args: unknown[]) {
    this.calls.push({ name: 'scrollTo', args })
    if (typeof args[1] === 'number') this.y = args[1]
  }

  scrollToElement(...args: unknown[]) {
    this.calls.push({ name: 'scrollToElement', args })
  }

  enable() {
    this.enabled = true
  }

  disable() {
    this.enabled = false
  }

  destroy() {
    this.destroyed = true
    this.listeners.clear()
  }
}

/** Fakes created so far (newest last), for tests to drive. */
export const fakeEngines: FakeScrollEngine[] = []

type EngineModule = typeof import('./betterScroll')
let engineModule: Promise<EngineModule> | null = null

/** Loads better-scroll with its pull plugins (once; a failed load is tried again). */
export function loadScrollEngine(): Promise<EngineModule> {
  engineModule ??= import('./betterScroll').catch((e: unknown) => {
    engineModule = null
    throw e
  })
  return engineModule
}

/**
 * The engine as the widgets hold it from their mount on: positions read 0
 * and calls are kept until the real engine is there; then every kept call is
 * replayed on it in order and later ones go straight through.
 */
export class DeferredScrollEngine implements ScrollEngine {
  private real: ScrollEngine | null = null
  private kept: Array<(e: ScrollEngine) => void> = []
  private destroyed = false
  private readonly startOptions: { bounceTime: number; [key: string]: unknown }

  constructor(
    wrapper: HTMLElement,
    options: ScrollEngineOptions,
    make: (wrapper: HTMLElement, options: ScrollEngineOptions) => Promise<ScrollEngine>,
  ) {
    this.startOptions = { bounceTime: 800, ...options }
    if (options.pullDownRefresh) this.finishPullDown = () => this.call((e) => e.finishPullDown?.())
    if (options.pullUpLoad) this.finishPullUp = () => this.call((e) => e.finishPullUp?.())
    make(wrapper, options).then(
      (engine) => {
        if (this.destroyed) return engine.destroy()
        this.real = engine
        for (const use of this.kept.splice(0)) use(engine)
      },
      (e: unknown) => console.log('滚动组件加载失败', e),
    )
  }

  finishPullDown?: () => void
  finishPullUp?: () => void

  /** Whether the real engine is there. */
  get ready(): boolean {
    return this.real !== null
  }

  private call(use: (e: ScrollEngine) => void) {
    if (this.destroyed) return
    if (this.real) use(this.real)
    else this.kept.push(use)
  }

  get x() {
    return this.real?.x ?? 0
  }
  get y() {
    return this.real?.y ?? 0
  }
  get maxScrollY() {
    return this.real?.maxScrollY ?? 0
  }
  get options() {
    return this.real?.options ?? this.startOptions
  }
  on(event: string, fn: Handler, context?: unknown) {
    this.call((e) => e.on(event, fn, context))
  }
  once(event: string, fn: Handler, context?: unknown) {
    this.call((e) => e.once(event, fn, context))
  }
  off(event?: string, fn?: Handler) {
    this.call((e) => e.off(event, fn))
  }
  refresh() {
    // The engine measures itself when created: a re-measure asked before is not kept.
    if (this.real) this.real.refresh()
  }
  scrollTo(x: number, y: number, time?: number, ...rest: unknown[]) {
    this.call((e) => e.scrollTo(x, y, time, ...rest))
  }
  scrollToElement(el: HTMLElement | string, time?: number, ...rest: unknown[]) {
    this.call((e) => e.scrollToElement(el, time, ...rest))
  }
  enable() {
    this.call((e) => e.enable())
  }
  disable() {
    this.call((e) => e.disable())
  }
  destroy() {
    if (this.destroyed) return
    this.destroyed = true
    this.kept = []
    this.real?.destroy()
  }
}

/** better-scroll, loaded on demand and created after the screen's first frame. */
function makeBetterScroll(wrapper: HTMLElement, options: ScrollEngineOptions): Promise<ScrollEngine> {
  return loadScrollEngine().then(
    (m) =>
      new Promise<ScrollEngine>((resolve) => {
        afterNextPaint(() => resolve(markRaw(new m.BScroll(wrapper, options) as unknown as ScrollEngine)))
      }),
  )
}

function runsInDomEmulator(): boolean {
  return typeof navigator !== 'undefined' && /HappyDOM|jsdom/i.test(navigator.userAgent)
}

const defaultFactory: ScrollEngineFactory = (wrapper, options) => {
  if (runsInDomEmulator()) {
    const fake = new FakeScrollEngine(wrapper, options)
    fakeEngines.push(fake)
    return fake
  }
  return new DeferredScrollEngine(wrapper, options, makeBetterScroll)
}

let factory: ScrollEngineFactory = defaultFactory

/** Replaces the engine maker (tests); `null` restores the default. */
export function setScrollEngineFactory(next: ScrollEngineFactory | null) {
  factory = next ?? defaultFactory
}

export function createScrollEngine(wrapper: HTMLElement, options: ScrollEngineOptions): ScrollEngine {
  return markRaw(factory(wrapper, options))
}

/** The newest fake engine (tests). */
export function lastFakeEngine(): FakeScrollEngine {
  const engine = fakeEngines[fakeEngines.length - 1]
  if (!engine) throw new Error('no fake scroll engine was created')
  return engine
}

/** A re-measure that gathers a burst of content changes into one engine refresh. */
export interface CoalescedRefresh {
  /** Re-measures `delay` ms from the first call of a burst; `force` re-measures at once and drops the pending one. */
  refresh(force?: boolean): void
  /** Drops the pending re-measure. */
  cancel(): void
}

/** How long a burst of content changes is gathered before one re-measure (ms). */
export const REFRESH_DELAY = 200

export function createCoalescedRefresh(
  getEngine: () => ScrollEngine | null | undefined,
  delay = REFRESH_DELAY,
): CoalescedRefresh {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function refresh(force = false) {
    if (force) {
      cancel()
      getEngine()?.refresh()
      return
    }
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      getEngine()?.refresh()
    }, delay)
  }

  return { refresh, cancel }
}
