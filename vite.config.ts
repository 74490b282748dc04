import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** Design units: the screen width holds 750rpx. The shell sets --rpx for its width. */
function rpx(): Plugin & { postcssPlugin: string } {
  return {
    name: 'rpx',
    postcssPlugin: 'rpx',
    // @ts-expect-error postcss visitor
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    },
  }
}

/** Characters a plugin below has cut from a module's rendered code, by chunk file and module id. */
const shrunk = new Map<string, number>()

/**
 * Writes which source modules each chunk holds, with their rendered sizes, beside the
 * build (bundle-report.json), so the first-page budget can say where its bytes come from.
 */
function bundleReport(): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    generateBundle: {
      // After the plugins that rewrite chunks (below), so the sizes are those shipped.
      order: 'post',
      handler(_options, bundle) {
        const chunks: Record<string, Record<string, number>> = {}
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          const modules: Record<string, number> = {}
          for (const [id, info] of Object.entries(item.modules)) {
            const length = info.renderedLength - (shrunk.get(item.fileName + ' ' + id) ?? 0)
            if (length <= 0) continue
            // A .vue file is several modules (its script, its template, its styles, ...) that differ
            // only in their query: they count as one.
            const name = id.replace(process.cwd() + '/', '').replace(/\?.*$/, '')
            modules[name] = (modules[name] ?? 0) + length
          }
          chunks[item.fileName] = modules
        }
        writeFileSync(resolve(process.cwd(), 'bundle-report.json'), JSON.stringify(chunks, null, 1))
      },
    },
  }
}

/**
 * The first page (the home tab) travels in the entry (main.ts hands it to the page registry).
 * Any chunk the entry imports is named in index.html, so it arrives together with the entry
 * rather than after it.
 */
function preloadEntryImports(): Plugin {
  return {
    name: 'preload-entry-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const visit = (name: string) => {
          const chunk = byName.get(name)
          if (!chunk || files.has(name)) return
          if (!chunk.isEntry) files.add(name)
          chunk.imports.forEach(visit)
        }
        visit(entry.fileName)
        // Scripts only: the styles come with the chunks as built.
        const tags = [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + f }, injectTo: 'head' as const }))
        return { html, tags }
      },
    },
  }
}

/**
 * The host applies a page's styles from the build manifest before the page shows
 * (src/host/chunks.ts). The bundler also gives each page's import in the page registry the
 * list of the page's styles, through a helper that applies them first: in the entry, where
 * the registry lives, that would repeat the manifest. This drops the helper and its list
 * from those imports. Other dynamic imports keep theirs.
 */
function pageImportsWithoutStyleLists(registry: string): Plugin {
  const call = /[\w$]+\(\(\)=>(import\((["'`])\.\/([\w-]+\.js)\2\)),(?:__vite__mapDeps\(\[[\d,]*\]\)|\[\]|void 0)\)/g
  const table = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[.*?\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/
  return {
    name: 'page-imports-without-style-lists',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const pages = new Set(chunks.filter((c) => c.isDynamicEntry && /\/src\/pages\/(?!.*\/parts\/).*\.vue$/.test(c.facadeModuleId ?? '')).map((c) => c.fileName))
        const host = chunks.find((c) => c.moduleIds.includes(resolve(process.cwd(), registry)))
        if (!host || !pages.size) return
        const dir = host.fileName.replace(/[^/]*$/, '')
        let dropped = 0
        let code = host.code.replace(call, (whole, load: string, _quote, file: string) => (pages.has(dir + file) ? (dropped++, load) : whole))
        if (!dropped) this.error(`no page import found in ${host.fileName} to drop its style list from`)
        // The lists left (other imports) index into one table of file names: keep only what they use.
        const found = table.exec(code)
        if (found) {
          const names = JSON.parse(found[1]) as string[]
          const used = new Map<number, number>()
          const rest = code.slice(found[0].length).replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_whole, list: string) => {
            const indexes = list.split(',').map((i) => {
              const old = Number(i)
              if (!used.has(old)) used.set(old, used.size)
              return used.get(old)
            })
            return `__vite__mapDeps([${indexes.join(',')}])`
          })
          const kept = [...used.keys()].map((i) => names[i])
          code = (kept.length ? found[0].replace(found[1], JSON.stringify(kept)) : '') + rest
        }
        // The bundle report counts the registry without what was dropped.
        shrunk.set(host.fileName + ' ' + resolve(process.cwd(), registry), host.code.length - code.length)
        host.code = code
      },
    },
  }
}

/** Vant's components pull in its icon font with their styles; the app has icons of its own. */
function noIconFont(): Plugin {
  const standIn = fileURLToPath(new URL('./src/styles/vant-icon.css', import.meta.url))
  return {
    name: 'no-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.includes('/node_modules/vant/') && /(^|\/)icon\/index\.css$/.test(source)) return standIn
      return null
    },
  }
}

const api = process.env.SANDBOX_URL || 'http://127.0.0.1:3000'

/**
 * A build for the sandbox API carries the sandbox's own platform parts (src/platform/sandbox/).
 * VITE_SANDBOX=1 or 0 says so; without it, a build pointed at another server
 * (VITE_BASE_URL) is not one, and a build served by the sandbox itself is.
 */
const sandbox = process.env.VITE_SANDBOX ? (process.env.VITE_SANDBOX === '1' ? '1' : '0') : process.env.VITE_BASE_URL ? '0' : '1'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), noIconFont(), preloadEntryImports(), pageImportsWithoutStyleLists('src/shell/page-files.ts'), bundleReport()],
  // Every component is written with <script setup>: the Options API is left out of the build.
  define: {
    'import.meta.env.VITE_SANDBOX': JSON.stringify(sandbox),
    __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx() as never] } },
  build: {
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
    // No preload lists in the entry (they would grow with every page): the host starts a
    // page's files from the manifest when it opens, and applies its styles (src/host/chunks.ts).
    modulePreload: false,
    manifest: 'manifest.json',
    // Short file names: every chunk names the chunks it loads, the entry all of them.
    rollupOptions: {
      output: {
        entryFileNames: 'a/[hash].js',
        chunkFileNames: 'a/[hash].js',
        assetFileNames: 'a/[hash][extname]',
      },
    },
  },
  // The poster's QR encoder runs in a worker of its own; its file is named like the others,
  // under a/, so a host keeps it as long as them.
  worker: { format: 'es', rollupOptions: { output: { entryFileNames: 'a/[hash].js', chunkFileNames: 'a/[hash].js', assetFileNames: 'a/[hash][extname]' } } },
  server: { proxy: { '/api': api, '/upload': api, '/share': api, '/__sandbox': api } },
})
