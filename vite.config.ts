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
          if (info.renderedLength > 0) modules[id.replace(process.cwd() + '/', '').replace(/\?.*$/, '')] = info.renderedLength
        }
        chunks[item.fileName] = modules
      }
      writeFileSync(resolve(process.cwd(), 'bundle-report.json'), JSON.stringify(chunks, null, 1))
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
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), bundleReport()],
  // Every component is written with <script setup>: the Options API is left out of the build.
  define: {
    'import.meta.env.VITE_SANDBOX': JSON.stringify(sandbox),
    __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx() as never] } },
  // No preload lists: in the phone the chunks come from the app package, so a chunk that
  // asks for another costs next to nothing, while the lists would weigh on the first page.
  build: { chunkSizeWarningLimit: 600, reportCompressedSize: true, modulePreload: false },
  server: { proxy: { '/api': api, '/upload': api, '/share': api, '/__sandbox': api } },
})
