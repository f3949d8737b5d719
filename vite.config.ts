import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxtorem from 'postcss-pxtorem'
import { standinPlugin } from './standin/vitePlugin.ts'
import { immutableAssetsInPreview, startPathPlugin } from './scripts/startPathPlugin.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The declarations are committed. A build sees only the components of the
    // screens it bundles (not those only tests mount), so it must add to the
    // file, never rewrite it: every run, dev, test or build, leaves it as it is.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [], syncMode: 'append' }),
    standinPlugin(),
    // The page preloads the first screen and lists every lazy screen's files for prefetching.
    startPathPlugin({ preload: ['src/screens/signin/Home.vue'], routeTable: 'src/frame/router/routes.ts' }),
    immutableAssetsInPreview(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        // The kit is drawn in px; the app's layout is in rem (50 px at 375 px width).
        pxtorem({ rootValue: 50, propList: ['*'], selectorBlackList: [], exclude: (file: string) => !/node_modules[\\/]vant/.test(file) }),
      ],
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // A lazy screen's own imports are found by the browser when its chunk
    // arrives (and fetched ahead for the likely next screens, see
    // loadGroups.ts): the start module does not carry a list of every
    // screen's files, which would grow with each screen. Styles stay.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps) },
    // Home's default banner is a picture of its own (fetched with it), not text inside Home's module.
    assetsInlineLimit: (file: string) => (/banner-default\.svg$/.test(file) ? false : undefined),
  },
})
