import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['test/**/*.spec.ts'],
      setupFiles: ['test/support/setup.ts'],
      restoreMocks: true,
      // The first test of a file also compiles the pages it opens; on a busy machine that alone
      // can pass the default 5 s.
      testTimeout: 15000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
