// The build's part of a short start: the page itself preloads the first
// screen (its module, what it imports and its styles), so the start needs no
// serial fetch for it; and the build writes the list of files each lazily
// loaded screen or group needs (assets/screen-chunks-<hash>.json, named by a
// <meta name="screen-chunks"> of the page, so the page does not grow with the
// screens), which the client reads when the page is quiet to fetch a few
// likely next screens ahead without running them (src/frame/router/loadGroups.ts).
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

export interface StartPathOptions {
  /** Modules (relative to the project root) whose chunks the page preloads: the first screen. */
  preload: string[]
  /** The route table: its `() => import(...)` loaders are tagged with their module. */
  routeTable: string
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

const LOADER = /\(\)\s*=>\s*import\((['"])([^'"]+)\1\)/g

export function startPathPlugin(options: StartPathOptions): Plugin {
  let root = process.cwd()
  let base = './'
  let chunkMapFile: { fileName: string; json: string } | null = null
  const key = (id: string) => relative(root, id.split('?')[0]).split('\\').join('/')

  /** A chunk's file with the static imports it needs that the start does not bring, and their styles. */
  function filesOf(bundle: Bundle, chunk: ChunkLike, onStart: Set<string>) {
    const js: string[] = []
    const css: string[] = []
    const walk = (c: ChunkLike) => {
      if (onStart.has(c.fileName) || js.includes(c.fileName)) return
      js.push(c.fileName)
      for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
      for (const i of c.imports) {
        const next = bundle[i]
        if (next?.type === 'chunk') walk(next)
      }
    }
    walk(chunk)
    return { js, css }
  }

  return {
    name: 'start-path',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    async transform(code, id) {
      if (key(id) !== options.routeTable) return null
      const found = [...code.matchAll(LOADER)]
      if (!found.length) return null
      let out = ''
      let at = 0
      for (const m of found) {
        const resolved = await this.resolve(m[2], id)
        out += code.slice(at, m.index)
        out += resolved ? `__screenChunk(${m[0]}, ${JSON.stringify(key(resolved.id))})` : m[0]
        at = m.index + m[0].length
      }
      out += code.slice(at)
      return { code: `import { screenChunk as __screenChunk } from './loadGroups'\n${out}`, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
        // What the page already loads: the entry and its static imports.
        const onStart = new Set<string>()
        const addStart = (c: ChunkLike) => {
          if (onStart.has(c.fileName)) return
          onStart.add(c.fileName)
          for (const i of c.imports) {
            const next = bundle[i]
            if (next?.type === 'chunk') addStart(next)
          }
        }
        for (const c of chunks) if (c.isEntry) addStart(c)

        const map: Record<string, string[]> = {}
        for (const c of chunks) {
          if (c.isEntry || !c.facadeModuleId) continue
          const { js, css } = filesOf(bundle, c, onStart)
          map[key(c.facadeModuleId)] = [...js, ...css]
        }

        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = []
        for (const module of options.preload) {
          const chunk = chunks.find((c) => c.facadeModuleId && key(c.facadeModuleId) === module)
          if (!chunk) throw new Error(`start-path: no chunk for ${module}`)
          const { js, css } = filesOf(bundle, chunk, onStart)
          for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' })
          for (const f of js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })
        }
        const json = JSON.stringify(map)
        const fileName = `assets/screen-chunks-${createHash('sha256').update(json).digest('hex').slice(0, 8)}.json`
        chunkMapFile = { fileName, json }
        return { html, tags: [...tags, { tag: 'meta', attrs: { name: 'screen-chunks', content: base + fileName }, injectTo: 'head' }] }
      },
    },
    writeBundle(output) {
      if (chunkMapFile && output.dir) writeFileSync(join(output.dir, chunkMapFile.fileName), chunkMapFile.json)
    },
  }
}

/**
 * `vite preview` serves every file as "no-cache", so each file fetched ahead
 * is asked again (a round trip per file) when it is used. Files named by
 * their content hash never change: served as a deployment should serve them,
 * cached for good, the preview shows what the prefetch gives on a phone.
 */
export function immutableAssetsInPreview(): Plugin {
  const HASHED = /\/assets\/[^/?]+-[\w-]{8}\.\w+(\?|$)/
  return {
    name: 'immutable-assets-in-preview',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (HASHED.test(req.url ?? '')) {
          const setHeader = res.setHeader.bind(res)
          res.setHeader = (name, value) => setHeader(name, String(name).toLowerCase() === 'cache-control' ? 'public, max-age=31536000, immutable' : value)
        }
        next()
      })
    },
  }
}
