// Where a forward route change spends its time: a Chromium performance trace
// of Home -> a screen at 4x CPU on a production build served by the bench's
// preview (start it first: `npx vite build --outDir dist-bench` and
// `npx vite preview --outDir dist-bench --port 4199`), summed by kind of work.
// Run by hand: `node --import tsx bench/trace.ts [#/registers] [rounds]`.
import { writeFileSync } from 'node:fs'
import { chromium, type CDPSession } from '@playwright/test'

/**
 * The trailing slash matters little here because the route travels in the hash. Set BENCH_URL to
 * trace a build served elsewhere.
 */
const URL_APP = process.env.BENCH_URL || 'http://127.0.0.1:4199/'
/**
 * Quote this argument in a shell: an unquoted word starting with # is read as a comment, so it and
 * the round count would drop out and the defaults would apply.
 */
const HASH = process.argv[2] || '#/registers'
const ROUNDS = Number(process.argv[3] || 3)
/**
 * Keyed by the exact hash given on the command line; main refuses one without an entry. An empty
 * text accepts the first matching element that has a size, which an input needs because its
 * placeholder is not part of textContent.
 */
const TARGETS: Record<string, { selector: string; text: string }> = {
  '#/registers': { selector: 'input[placeholder^="商家名称"]', text: '' },
  '#/serviceAgreement': { selector: '.legal-title', text: '用户协议' },
  '#/privacyPolicy': { selector: '.legal-title', text: '' },
}

/**
 * The fields used here of one trace event. ts and dur are in microseconds, hence the divisions by
 * 1000 before printing. dur comes with complete events (ph "X"), so other kinds are read with a
 * fallback of 0.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, any>
}

/**
 * Collects a browser-side stream into one string, asking for up to 1 MiB (1 << 20 bytes) per read
 * until the browser reports the end, then closes the handle so the browser can release the data.
 */
async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  let out = ''
  for (;;) {
    const r = await cdp.send('IO.read', { handle, size: 1 << 20 })
    out += r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data
    if (r.eof) break
  }
  await cdp.send('IO.close', { handle })
  return out
}

/** In the page: goes to `hash`, resolves once the frame that first draws the target is painted. */
function go([hash, target]: [string, { selector: string; text: string }]) {
  // This function is sent to the page as source, so it can use only its arguments and page
  // globals, not constants of this module. Its two marks delimit the window that summarise cuts
  // out of the trace, so their names must match there.
  return new Promise<number>((resolve) => {
    performance.mark('trace: go')
    const t0 = performance.now()
    location.hash = hash
    const check = () => {
      for (const el of document.querySelectorAll(target.selector)) {
        if (target.text && !el.textContent?.includes(target.text)) continue
        const r = el.getBoundingClientRect()
        if (r.width > 0 && r.height > 0 && r.top < innerHeight) {
          // A task queued from a frame callback runs after that frame is painted, so the end mark
          // includes the drawing and not just the DOM update.
          return void setTimeout(() => {
            performance.mark('trace: painted')
            resolve(performance.now() - t0)
          }, 0)
        }
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

/**
 * Reduces one trace to the main thread's work between the two marks of go: self time by event, the
 * longer tasks in order, and the sampled profile. Throws when either mark is absent, since there
 * is then no window to measure.
 */
function summarise(events: TraceEvent[]) {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing'))
  const start = marks.find((e) => e.name === 'trace: go')
  const end = marks.find((e) => e.name === 'trace: painted')
  if (!start || !end) throw new Error('marks not found in trace')
  // A trace covers several processes, each with its own threads, so the renderer main thread is
  // looked up in the process that set the start mark. Without a thread name, the mark's own thread
  // is used.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid)
  const tid = main?.tid ?? start.tid
  // The window opens 1000 µs before the mark, so that a task that began shortly before it and
  // contains the navigation is still counted.
  const inWindow = events.filter((e) => e.pid === start.pid && e.tid === tid && e.ph === 'X' && e.ts >= start.ts - 1000 && e.ts <= end.ts)
  // Self time per event name (an event's duration minus its children's on the same thread).
  inWindow.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const self = new Map<string, number>()
  const stack: TraceEvent[] = []
  const selfOf = new Map<TraceEvent, number>()
  for (const e of inWindow) {
    // The stack holds the events still open at e.ts. This relies on the sort above: by start, and
    // on a tie the longer first, so a parent comes before its child. An event ending exactly where
    // the next starts is popped, as a sibling.
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop()
    const parent = stack[stack.length - 1]
    // Only the direct parent is charged. A 10000 µs RunTask holding a 6000 µs FunctionCall keeps
    // 4000; a 1000 µs child of that call then lowers the call to 5000 and leaves the task at 4000.
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur ?? 0) - (e.dur ?? 0))
    selfOf.set(e, selfOf.get(e) ?? e.dur ?? 0)
    stack.push(e)
  }
  for (const [e, s] of selfOf) {
    let key = e.name
    // Script events are split by file name, the part after the last slash, so that the cost of
    // each chunk shows separately instead of under one event name.
    if (e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') key += ` ${String(e.args?.data?.url ?? e.args?.fileName ?? '').replace(/^.*\//, '')}`
    if (e.name === 'FunctionCall') key += ` ${e.args?.data?.functionName ?? ''}@${String(e.args?.data?.url ?? '').replace(/^.*\//, '')}`
    self.set(key, (self.get(key) ?? 0) + s)
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)
  // JS time by function (cpu profile samples) within the window.
  const profile = cpuProfile(events, start.pid, tid, start.ts, end.ts)
  // The top-level tasks in the window, in order.
  const tasks = inWindow
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1000)
    .map((e) => {
      // Nested events are all listed, so the times in a label can overlap and need not add up to
      // the task's duration.
      const kids = inWindow.filter((k) => k !== e && k.ts >= e.ts && k.ts < e.ts + (e.dur ?? 0) && (k.dur ?? 0) > 500 && k.name !== 'RunTask')
      const label = kids.slice(0, 6).map((k) => `${k.name}${k.args?.data?.url ? ' ' + String(k.args.data.url).replace(/^.*\//, '') : ''}${k.args?.data?.functionName ? ' ' + k.args.data.functionName : ''} ${((k.dur ?? 0) / 1000).toFixed(1)}`)
      return `+${((e.ts - start.ts) / 1000).toFixed(1)} ms  ${((e.dur ?? 0) / 1000).toFixed(1)} ms: ${label.join(' | ')}`
    })
  return { total: (end.ts - start.ts) / 1000, top: top.map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`), tasks, profile }
}

/** Sums the sampled CPU profile by function and script inside [from, to] (trace clock). */
function cpuProfile(events: TraceEvent[], pid: number, tid: number, from: number, to: number): string[] {
  // Profile nodes arrive spread over chunks, and a sample may refer to a node from an earlier one.
  // They are gathered by id first and looked up after the loop.
  const nodes = new Map<number, { callFrame: { functionName: string; url: string; lineNumber: number }; parent?: number }>()
  const samples: Array<{ node: number; ts: number }> = []
  // Running clock of the samples: each delta is added to the time before it. A start of 1000 with
  // deltas 200 and 300 gives samples at 1200 and 1500, so the chunks must be taken in order.
  let t = 0
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'ProfileChunk' && e.name !== 'Profile')) continue
    if (e.name === 'Profile') {
      t = e.args?.data?.startTime ?? t
      continue
    }
    const d = e.args?.data?.cpuProfile
    for (const n of d?.nodes ?? []) nodes.set(n.id, n)
    const deltas: number[] = e.args?.data?.timeDeltas ?? []
    ;(d?.samples ?? []).forEach((s: number, i: number) => {
      t += deltas[i] ?? 0
      samples.push({ node: s, ts: t })
    })
  }
  void tid
  const inWin = samples.filter((s) => s.ts >= from && s.ts <= to)
  const byFn = new Map<string, number>()
  const byUrl = new Map<string, number>()
  for (let i = 0; i < inWin.length; i++) {
    // A sample stands for the time until the next one. Samples at 1200, 1500 and 1900 count 300,
    // 400 and 0; the last has no successor inside the window.
    const dt = i + 1 < inWin.length ? inWin[i + 1].ts - inWin[i].ts : 0
    const n = nodes.get(inWin[i].node)
    if (!n) continue
    const cf = n.callFrame
    // Frames without a script are grouped under their function name in brackets, so engine entries
    // do not merge into one blank row.
    const url = (cf.url ?? '').replace(/^.*\//, '') || `(${cf.functionName || 'native'})`
    byFn.set(`${cf.functionName || '(anon)'} ${url}:${cf.lineNumber}`, (byFn.get(`${cf.functionName || '(anon)'} ${url}:${cf.lineNumber}`) ?? 0) + dt)
    byUrl.set(url, (byUrl.get(url) ?? 0) + dt)
  }
  const fmt = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`)
  return ['by script:', ...fmt(byUrl, 15), 'by function (self):', ...fmt(byFn, 25)]
}

async function main() {
  const target = TARGETS[HASH]
  if (!target) throw new Error(`no target for ${HASH}`)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      // A new context per round starts with empty cache and storage, so no round profits from what
      // an earlier one fetched.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
      await context.addInitScript(() => localStorage.setItem('last_privacy_apply', JSON.stringify(Date.now())))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      // 1.6 Mbps and 750 kbps in bytes per second. These and the CPU rate equal the values in
      // bench/run.ts; change them together to keep the figures comparable.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(URL_APP, { waitUntil: 'load' })
      // Waiting for the prefetch keeps downloads of later chunks out of the traced window. If the
      // mark does not come within 30 s, the round goes on after a message.
      await page.waitForFunction(() => performance.getEntriesByName('likely-screens-fetched').length > 0, undefined, { timeout: 30_000 }).catch(() => console.log('no prefetch mark'))
      await page.waitForLoadState('networkidle')
      if (process.env.TRACE_WARM) {
        // A visit before the traced one: what remains is the screen's work on every visit.
        await page.evaluate(go, [HASH, target] as [string, typeof target])
        await page.evaluate(() => history.back())
        await page.waitForTimeout(1000)
      }
      await page.waitForTimeout(500)
      if (process.env.TRACE_OFF) {
        // Timing only, without the tracing's own cost: for comparing two builds round by round.
        console.log(`\n== ${HASH} round ${round}: ${(await page.evaluate(go, [HASH, target] as [string, typeof target])).toFixed(0)} ms in page`)
        // The continue skips the close at the end of the loop, so this branch closes its own
        // context.
        await context.close()
        continue
      }
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: {
          includedCategories: [...(process.env.TRACE_CATS ? process.env.TRACE_CATS.split(',') : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler', 'blink', 'cc'],
        },
      })
      const ms = await page.evaluate(go, [HASH, target] as [string, typeof target])
      // Recording runs on a little past the end mark; summarise cuts off the surplus.
      await page.waitForTimeout(300)
      // The listener is attached before Tracing.end is sent, so the completion event with the
      // stream handle cannot be missed.
      const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream as string)))
      await cdp.send('Tracing.end')
      const text = await readStream(cdp, await done)
      // The trace format allows both an object with traceEvents and a bare array of events.
      const events = (JSON.parse(text).traceEvents ?? JSON.parse(text)) as TraceEvent[]
      if (process.env.TRACE_OUT) writeFileSync(`${process.env.TRACE_OUT}-${round}.json`, text)
      const s = summarise(events)
      console.log(`\n== ${HASH} round ${round}: ${ms.toFixed(0)} ms in page, ${s.total.toFixed(1)} ms in trace`)
      console.log('tasks:\n' + s.tasks.join('\n'))
      console.log('self time by event:\n' + s.top.join('\n'))
      console.log(s.profile.join('\n'))
      await context.close()
    }
  } finally {
    await browser.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
