import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // The shared test kit: `import { mountScreen } from '@test/mountScreen'`.
    resolve: { alias: { '@test': fileURLToPath(new URL('./test', import.meta.url)) } },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
      setupFiles: ['./test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Screens load lazily; on a busy machine the first import can be slow.
      testTimeout: 30000,
      hookTimeout: 20000,
    },
  }),
)
