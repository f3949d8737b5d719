// Measures the built client on a slow phone: cold start to the first screen
// and route changes, next to a bare Vue + Vant page built and measured the
// same way in the same run. Run by hand: `npm run bench`.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 5
const CPU_SLOWDOWN = 4
// A mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per second below).
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const TIMEOUT_MS = 60_000

const APP = { dir: 'dist-bench', port: 4199 }
const BARE = { dir: 'dist-bench-bare', port: 4198, config: 'bench/bare/vite.config.ts' }

/** What "the screen is there" means: an element matching `selector`, holding `text`, visible in the viewport. */
interface Target {
  selector: string
  text: string
}
const HOME: Target = { selector: '.home-nav-title', text: '成品送装' }
const REGISTERS: Target = { selector: 'input[placeholder^="商家名称"]', text: '' }
const AGREEMENT: Target = { selector: '.legal-title', text: '用户协议' }
const BARE_PAGE: Target = { selector: '.bare-row', text: '成品送装' }
// What a tap lands on to be answered: Home's tile, the bare page's button.
const HOME_TAP: Target = { selector: '.home-nav-title', text: '成品送装' }
const BARE_TAP: Target = { selector: '.van-button', text: '主要按钮' }

declare global {
  interface Window {
    __benchVisible?: Promise<number>
    __benchAnswers?: Promise<number>
  }
}

const samples = new Map<string, number[]>()
function record(name: string, value: number) {
  samples.set(name, [...(samples.get(name) ?? []), value])
}

// ---------------------------------------------------------------- processes

const servers: ChildProcess[] = []

function run(args: string[]) {
  const r = spawnSync('npx', args, { cwd: ROOT, encoding: 'utf8' })
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\n`)
    throw new Error(`npx ${args.join(' ')} failed (exit ${r.status})`)
  }
}

async function serve(args: string[], port: number) {
  // Own process group, so the preview and the children npx starts stop together.
  const child = spawn('npx', args, { cwd: ROOT, detached: true, stdio: ['ignore', 'ignore', 'pipe'] })
  servers.push(child)
  let stderr = ''
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()))
  const url = `http://127.0.0.1:${port}/`
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`preview on port ${port} exited: ${stderr}`)
    try {
      if ((await fetch(url)).ok) return url
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview on port ${port} did not start: ${stderr}`)
}

function stopServers() {
  for (const child of servers.splice(0)) {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
}

function removeBuilds() {
  for (const dir of [APP.dir, BARE.dir]) rmSync(`${ROOT}/${dir}`, { recursive: true, force: true })
}

// ---------------------------------------------------------------- page side

/**
 * Runs in the page before any page script. `__benchVisible`: ms since
 * navigation start when the target first shows. `__benchAnswers`: when a tap
 * on `tap` would be answered: it is shown, a click handler is bound on it or
 * an ancestor (mounted and wired), and the main thread is free (a task queued
 * then runs).
 */
function probeInit([{ selector, text }, tap]: [Target, Target]) {
  const shown = (el: Element, want: string) => {
    if (!el.textContent?.includes(want) && want) return false
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  }
  const bound = (el: Element | null) => {
    for (let n = el; n && n !== document.body; n = n.parentElement) {
      // Vue keeps an element's bound handlers under the symbol "_vei".
      const key = Object.getOwnPropertySymbols(n).find((k) => k.description === '_vei')
      const handlers = key ? ((n as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]) : undefined
      if (handlers?.onClick) return true
    }
    return false
  }
  window.__benchVisible = new Promise<number>((resolve) => {
    const check = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (shown(el, text)) return resolve(performance.now())
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  window.__benchAnswers = new Promise<number>((resolve) => {
    const check = () => {
      for (const el of document.querySelectorAll(tap.selector)) {
        if (shown(el, tap.text) && bound(el)) return void setTimeout(() => resolve(performance.now()), 0)
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

/**
 * In the page: does `go` (a hash or "back") and resolves with the ms until the
 * frame that first draws the target has been painted (`paint`), and until the
 * frame after it (`nextFrame`, what earlier versions of this bench reported).
 */
function timeNavigation([go, { selector, text }, timeout]: [string, Target, number]) {
  const shown = (el: Element) => {
    if (!el.textContent?.includes(text) && text) return false
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  }
  return new Promise<{ paint: number; nextFrame: number }>((resolve, reject) => {
    const t0 = performance.now()
    if (go === 'back') history.back()
    else location.hash = go
    // Seen in an animation frame's callback: that frame draws it, and a task
    // queued now runs once the frame has been painted.
    const painted = () => {
      let paint = NaN
      setTimeout(() => (paint = performance.now() - t0), 0)
      requestAnimationFrame(() => setTimeout(() => resolve({ paint, nextFrame: performance.now() - t0 }), 0))
    }
    const check = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (shown(el)) return painted()
      }
      if (performance.now() - t0 > timeout) return reject(new Error(`"${selector}" not shown after ${go}`))
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

// ---------------------------------------------------------------- browser side

async function openThrottled(browser: Browser, target: Target, tap: Target, privacyAccepted: boolean) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // The page-side functions below are sent as source; the TypeScript loader
  // wraps their inner functions in a naming helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // A fresh context starts with an empty cache; it is not switched off, so
  // what the page fetches ahead (prefetch) serves later navigations as on a phone.
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (privacyAccepted) {
    await page.addInitScript(() => localStorage.setItem('last_privacy_apply', JSON.stringify(Date.now())))
  }
  await page.addInitScript(probeInit, [target, tap] as [Target, Target])
  return { context, page }
}

async function coldStart(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS })
  const visible = await page.evaluate(() => window.__benchVisible)
  if (typeof visible !== 'number') throw new Error(`no first-screen probe on ${url}`)
  // NaN when no bound tap target showed within 30 s (the probe no longer fits the page).
  const answers = await page.evaluate(() => Promise.race([window.__benchAnswers, new Promise<number>((r) => setTimeout(() => r(NaN), 30_000))]))
  // Bytes fetched until the first screen showed; counted before later prefetches start.
  const kb = await page.evaluate(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
    return entries.reduce((sum, e) => sum + e.transferSize, 0) / 1024
  })
  // The paint entry is reported after the frame is drawn, so it may come a little after the probe.
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0]
          if (paint) resolve(paint.startTime)
        }).observe({ type: 'paint', buffered: true })
        setTimeout(() => resolve(NaN), 3000)
      }),
  )
  // The app's phase marks ("start: ..."), to show where the start's time goes.
  const marks = await page.evaluate(() => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('start: ')).map((m) => [m.name, m.startTime] as [string, number]))
  return { visible, answers: answers ?? NaN, fcp, kb, marks }
}

async function navigate(page: Page, go: string, target: Target) {
  return page.evaluate(timeNavigation, [go, target, TIMEOUT_MS] as [string, Target, number])
}

function recordNavigation(name: string, t: { paint: number; nextFrame: number }) {
  record(`app: ${name}`, t.paint)
  record(`app: ${name} (+1 frame)`, t.nextFrame)
}

async function measureApp(browser: Browser, url: string, keep: boolean) {
  const { context, page } = await openThrottled(browser, HOME, HOME_TAP, true)
  try {
    const start = await coldStart(page, url)
    // Let the idle-time prefetch of later chunks happen, as it would while a user reads the screen:
    // the app marks its end (an older build without the mark: network idle only).
    await page
      .waitForFunction(() => performance.getEntriesByName('likely-screens-fetched').length > 0, undefined, { timeout: 20_000 })
      .catch(() => undefined)
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    const toRegisters = await navigate(page, '#/registers', REGISTERS)
    const registersBack = await navigate(page, 'back', HOME)
    const toAgreement = await navigate(page, '#/serviceAgreement', AGREEMENT)
    const agreementBack = await navigate(page, 'back', HOME)
    if (!keep) return
    record('app: cold start, first screen', start.visible)
    record('app: answers a tap', start.answers)
    record('app: first contentful paint', start.fcp)
    for (const [name, at] of start.marks) record(`app: mark "${name}"`, at)
    record('app: bytes to first screen (KB)', start.kb)
    recordNavigation('Home -> #/registers', toRegisters)
    recordNavigation('#/registers -> back', registersBack)
    recordNavigation('Home -> #/serviceAgreement', toAgreement)
    recordNavigation('#/serviceAgreement -> back', agreementBack)
  } finally {
    await context.close()
  }
}

async function measureBare(browser: Browser, url: string, keep: boolean) {
  const { context, page } = await openThrottled(browser, BARE_PAGE, BARE_TAP, false)
  try {
    const start = await coldStart(page, url)
    if (!keep) return
    record('bare: cold start, first screen', start.visible)
    record('bare: answers a tap', start.answers)
    record('bare: first contentful paint', start.fcp)
    record('bare: bytes to first screen (KB)', start.kb)
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- report

function summary() {
  const rows = [...samples].map(([name, values]) => {
    const sorted = [...values].sort((a, b) => a - b)
    const round = (n: number) => Math.round(n * 10) / 10
    return { name, median: round(sorted[Math.floor(sorted.length / 2)]), min: round(sorted[0]), max: round(sorted[sorted.length - 1]), samples: values.map(round) }
  })
  const width = Math.max(...rows.map((r) => r.name.length))
  const cell = (v: number | string) => String(v).padStart(8)
  const lines = [`${'measure (ms unless noted)'.padEnd(width)} ${cell('median')} ${cell('min')} ${cell('max')}`]
  for (const r of rows) lines.push(`${r.name.padEnd(width)} ${cell(r.median)} ${cell(r.min)} ${cell(r.max)}`)
  return { rows, table: lines.join('\n') }
}

/** App against bare page: the ratio of the medians, and the spread of the round-by-round ratios. */
function ratios(): string[] {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
  const lines: string[] = []
  for (const measure of ['cold start, first screen', 'answers a tap']) {
    const app = samples.get(`app: ${measure}`) ?? []
    const bare = samples.get(`bare: ${measure}`) ?? []
    if (!app.length || app.length !== bare.length) continue
    const perRound = app.map((a, i) => a / bare[i]).sort((a, b) => a - b)
    const r = (n: number) => n.toFixed(2)
    lines.push(`${measure}: app / bare ${r(median(app) / median(bare))}x (medians), rounds ${r(perRound[0])}x - ${r(perRound[perRound.length - 1])}x`)
  }
  return lines
}

async function main() {
  console.log('building the client and the bare page ...')
  run(['vite', 'build', '--outDir', APP.dir, '--logLevel', 'warn'])
  run(['vite', 'build', '--config', BARE.config, '--logLevel', 'warn'])
  const appUrl = await serve(['vite', 'preview', '--outDir', APP.dir, '--port', String(APP.port), '--strictPort', '--bypass-lock'], APP.port)
  const bareUrl = await serve(['vite', 'preview', '--config', BARE.config, '--port', String(BARE.port), '--strictPort', '--bypass-lock'], BARE.port)

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // One unrecorded round warms the servers and the disk cache.
    for (let i = 0; i <= RUNS; i++) {
      console.log(i === 0 ? 'warm-up round ...' : `round ${i}/${RUNS} ...`)
      await measureApp(browser, appUrl, i > 0)
      await measureBare(browser, bareUrl, i > 0)
    }
  } finally {
    await browser.close()
  }

  const { rows, table } = summary()
  console.log(`\n${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms / 1.6 Mbps down / 750 kbps up, empty cache, 375x667\n`)
  console.log(table)
  const ratioLines = ratios()
  console.log(`\n${ratioLines.join('\n')}`)
  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    network: NETWORK,
    viewport: { width: 375, height: 667 },
    measures: rows,
    ratios: ratioLines,
  }
  writeFileSync(`${ROOT}/bench/results.json`, `${JSON.stringify(results, null, 2)}\n`)
  console.log('\nwritten to bench/results.json')
}

process.on('SIGINT', () => {
  stopServers()
  removeBuilds()
  process.exit(130)
})

main()
  .catch((err: unknown) => {
    console.error(err)
    process.exitCode = 1
  })
  .finally(() => {
    stopServers()
    removeBuilds()
  })
