// @vitest-environment node
// The generated component declarations are committed: no build may rewrite them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { checkBudget, measureStartPath, startFilesOf } from '../scripts/startBudget.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const declarations = join(root, 'components.d.ts')
const committed = readFileSync(declarations, 'utf8')
const outDir = mkdtempSync(join(tmpdir(), 'build-check-'))

beforeEach(() => writeFileSync(declarations, committed))
afterAll(() => {
  // Leave the checkout as it was, whatever the builds did.
  writeFileSync(declarations, committed)
  rmSync(outDir, { recursive: true, force: true })
})

describe('components.d.ts', () => {
  // A build sees only the components of what it bundles; the test build, the
  // app build and the unit tests each see a different set. A build of one
  // small module sees none of them: it must still leave the file as it is.
  it.each([
    ['the app build', undefined],
    ['the test build with the harness screens', '1'],
  ])('stays as committed after %s, whatever it bundles', async (_name, harness) => {
    const before = process.env.VITE_HARNESS
    if (harness === undefined) delete process.env.VITE_HARNESS
    else process.env.VITE_HARNESS = harness
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, write: false, emptyOutDir: false, lib: { entry: join(root, 'src/frame/utils/bearerToken.ts'), formats: ['es'] } },
      })
    } finally {
      if (before === undefined) delete process.env.VITE_HARNESS
      else process.env.VITE_HARNESS = before
    }
    expect(readFileSync(declarations, 'utf8')).toBe(committed)
  }, 60_000)
})

describe('the start path', () => {
  it.each([
    ['the entry script and the modules it preloads', '<script type="module" crossorigin src="./assets/index-a.js"></script><link rel="modulepreload" href="./assets/Home-b.js">', [['assets/index-a.js', 'js'], ['assets/Home-b.js', 'js']]],
    ['render-blocking style sheets, not print ones or prefetches', '<link rel="stylesheet" href="./assets/index-c.css"><link rel="stylesheet" media="print" href="./assets/p.css"><link rel="prefetch" href="./assets/Login-d.js">', [['assets/index-c.css', 'css']]],
    ['local files only, each once, without a query', '<script type="module" src="https://cdn.example/x.js"></script><link rel="stylesheet" href="/assets/e.css?v=1"><link rel="stylesheet" href="assets/e.css">', [['assets/e.css', 'css']]],
    ['no classic scripts or JSON data', '<script>window.setRemUnit()</script><script type="application/json" id="screen-chunks">{}</script>', []],
  ])('counts %s', (_case, html, expected) => {
    expect(startFilesOf(html).map((f) => [f.file, f.kind])).toEqual(expected)
  })

  it('fails with the sizes when an allowance is exceeded', () => {
    const files = [
      { file: 'assets/index.js', kind: 'js' as const, gzipBytes: 80 * 1024 },
      { file: 'assets/Home.js', kind: 'js' as const, gzipBytes: 11 * 1024 },
      { file: 'assets/index.css', kind: 'css' as const, gzipBytes: 3 * 1024 },
    ]
    const over = checkBudget(files)
    expect(over.ok).toBe(false)
    expect(over.lines).toContain('over budget: JS 91 KB gz is over 90 KB')
    expect(checkBudget(files.slice(0, 1).concat(files.slice(2))).ok).toBe(true)
  })

  // The app as built: entry script, its preloads and render-blocking styles within the allowance.
  it('of the app build stays within the budget', async () => {
    const dist = join(outDir, 'app')
    const before = { harness: process.env.VITE_HARNESS, env: process.env.NODE_ENV }
    // As `vite build` does it: no harness screens, the libraries' production builds (the runner sets "test").
    delete process.env.VITE_HARNESS
    process.env.NODE_ENV = 'production'
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } })
    } finally {
      if (before.harness !== undefined) process.env.VITE_HARNESS = before.harness
      process.env.NODE_ENV = before.env
    }
    const { ok, lines } = checkBudget(measureStartPath(dist))
    expect(ok, lines.join('\n')).toBe(true)
    // Home comes with the page, not in a serial fetch after the entry ran.
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toMatch(/<link rel="modulepreload"[^>]*Home-[\w-]+\.js/)
  }, 120_000)
})
