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

/**
 * Writes which source modules each chunk holds, with their rendered sizes, beside the
 * build (bundle-report.json), so the first-page budget can say where its bytes come from.
 */
function bundleReport(): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {}
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, info] of Object.entries(item.modules)) {
          if (info.renderedLength <= 0) continue
          // A .vue file is several modules (its script, its template, its styles, ...) that differ
          // only in their query: they count as one.
          const name = id.replace(process.cwd() + '/', '').replace(/\?.*$/, '')
          modules[name] = (modules[name] ?? 0) + info.renderedLength
        }
        chunks[item.fileName] = modules
      }
      writeFileSync(resolve(process.cwd(), 'bundle-report.json'), JSON.stringify(chunks, null, 1))
    },
  }
}

/**
 * The first page is the home tab: its chunk and the chunks it imports are named in
 * index.html, so they arrive together with the entry rather than after it.
 */
function preloadFirstPage(page: string): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        // The chunk that holds the page (it may be a group of modules, not the page's own).
        const home = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(page)))
        const entry = chunks.find((c) => c.isEntry)
        if (!home || !entry) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const visit = (name: string) => {
          const chunk = byName.get(name)
          if (!chunk || files.has(name)) return
          if (!chunk.isEntry) files.add(name)
          chunk.imports.forEach(visit)
        }
        // What the entry imports, then the page's chunk and what it imports.
        visit(entry.fileName)
        visit(home.fileName)
        // Scripts only: a style preload that the first page does not use (a deep link to another
        // page) would be reported by the browser; the styles come with the chunks as built.
        const tags = [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + f }, injectTo: 'head' as const }))
        return { html, tags }
      },
    },
  }
}

/**
 * The home tab and every module it needs beyond the entry travel as one chunk: the first
 * page then fetches one file for them instead of a dozen small shared ones, each with
 * its own request and import lines. (Other pages that share a module load it with the
 * home tab, which is always open beneath them.)
 */
function firstPageChunk(page: string) {
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'first-page-chunk',
    apply: 'build',
    buildEnd() {
      const reach = (from: string) => {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
        }
        walk(from)
        return seen
      }
      const entry = reach(resolve(process.cwd(), 'src/main.ts'))
      for (const id of reach(resolve(process.cwd(), page))) if (!entry.has(id)) members.add(id)
    },
  }
  return { plugin, group: { name: 'home', test: (id: string) => members.has(id) } }
}

const homeChunk = firstPageChunk('src/pages/tab/home/home/index.vue')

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
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), bundleReport(), noIconFont(), preloadFirstPage('src/pages/tab/home/home/index.vue'), homeChunk.plugin],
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
    // No preload lists in the entry (they would grow with every page): the host preloads a
    // page's files from the manifest when it opens (src/host/chunks.ts).
    modulePreload: false,
    manifest: 'manifest.json',
    // Short file names: every chunk names the chunks it loads, the entry all of them.
    rollupOptions: {
      output: {
        entryFileNames: 'a/[hash].js',
        chunkFileNames: 'a/[hash].js',
        assetFileNames: 'a/[hash][extname]',
        advancedChunks: { groups: [homeChunk.group] },
      },
    },
  },
  server: { proxy: { '/api': api, '/upload': api, '/share': api, '/__sandbox': api } },
})
