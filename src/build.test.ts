// @vitest-environment node
// The generated component declarations are committed: no build may rewrite them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { build } from 'vite'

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
