import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
      setupFiles: ['./test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Screens load lazily; on a busy machine the first import can be slow.
      testTimeout: 15000,
    },
  }),
)
