// The start path's budget: what the built page loads before the first screen
// (its entry script, the modules it preloads, the render-blocking styles),
// gzip-compressed, against a fixed allowance. Run after a build:
//   node --import tsx scripts/startBudget.ts [dist]
// It prints the sizes and exits 1 when either allowance is exceeded.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

/** Allowances in KB (1024 bytes) after gzip. */
export const BUDGET = { js: 90, css: 8 }

export interface StartFile {
  file: string
  kind: 'js' | 'css'
  gzipBytes: number
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]

/** The files of the start path named by the page's head and body (local files only). */
export function startFilesOf(html: string): { file: string; kind: 'js' | 'css' }[] {
  const out: { file: string; kind: 'js' | 'css' }[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag)
    const rel = (attr(tag, 'rel') ?? '').toLowerCase()
    const media = attr(tag, 'media')
    let kind: 'js' | 'css' | null = null
    if (isScript && (attr(tag, 'type') ?? '').toLowerCase() === 'module' && attr(tag, 'src')) kind = 'js'
    else if (!isScript && rel === 'modulepreload') kind = 'js'
    // A style sheet blocks the first paint unless it is for another medium (media="print").
    else if (!isScript && rel === 'stylesheet' && (!media || media === 'all' || media === 'screen')) kind = 'css'
    const href = isScript ? attr(tag, 'src') : attr(tag, 'href')
    if (!kind || !href || /^[a-z]+:|^\/\//i.test(href)) continue
    const file = href.replace(/^\.?\//, '').split(/[?#]/)[0]
    if (!out.some((f) => f.file === file)) out.push({ file, kind })
  }
  return out
}

export function measureStartPath(dist: string): StartFile[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  return startFilesOf(html).map((f) => ({ ...f, gzipBytes: gzipSync(readFileSync(join(dist, f.file)), { level: 9 }).length }))
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

/** The report lines and whether the start path is within the budget. */
export function checkBudget(files: StartFile[], budget = BUDGET): { ok: boolean; lines: string[] } {
  const total = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((s, f) => s + f.gzipBytes, 0)
  const js = total('js')
  const css = total('css')
  const lines = files.map((f) => `  ${f.kind.padEnd(3)} ${String(kb(f.gzipBytes)).padStart(6)} KB  ${f.file}`)
  const over: string[] = []
  if (js > budget.js * 1024) over.push(`JS ${kb(js)} KB gz is over ${budget.js} KB`)
  if (css > budget.css * 1024) over.push(`render-blocking CSS ${kb(css)} KB gz is over ${budget.css} KB`)
  lines.push(`start path: JS ${kb(js)} KB gz (budget ${budget.js}), render-blocking CSS ${kb(css)} KB gz (budget ${budget.css})`)
  for (const o of over) lines.push(`over budget: ${o}`)
  return { ok: over.length === 0, lines }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist'
  const { ok, lines } = checkBudget(measureStartPath(dist))
  console.log(lines.join('\n'))
  process.exit(ok ? 0 : 1)
}
