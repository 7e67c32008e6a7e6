/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { earlyStart, svgIcons } from './scripts/vite-first-screen.ts'

// Sizes in rpx are 750ths of the phone width; --rpx is set on :root.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

const HOME_PARTS = new RegExp(
  [
    /src[\\/](Component[\\/](home[\\/]HomeHeader|goodsList[\\/]goodsList|tabBar[\\/]tabBar)\.vue|composables[\\/]usePagedList\.ts)/.source,
    // the kit's pieces the home tab draws first: one chunk less to fetch and unpack
    /vant[\\/]es[\\/](swipe[\\/]|swipe-item[\\/]|composables[\\/]use-route\.)/.source,
    /src[\\/](Component[\\/]loadState[\\/]|composables[\\/](useResource|useUnreadCount)\.)/.source,
    // the first picture's preload, also used by the pages that preload theirs
    /src[\\/]platform[\\/]preload\./.source,
  ].join('|'),
)

// the home tab's page and the dialog a refused location fix opens: their stylesheets stay files (first-screen CSS)
const FIRST_SCREEN = /src[\\/](pages[\\/]Index[\\/]Index\.vue|platform[\\/]dialog\.ts)$/

// Pieces several pages share, by family: a page opened cold fetches a few chunks, not one per
// component (each file is a round trip on a slow phone link). A piece only one page uses stays in
// that page's chunk; what the first screen loads stays with it (the groups above win).
const src = (dirs: string) => new RegExp(`src[\\\\/](${dirs})(\\.|[\\\\/]|$)`)
const shared = (dirs: string) => new RegExp(`common[\\\\/](${dirs})(\\.|[\\\\/]|$)`)
const SHARED: Array<[string, RegExp]> = [
  // stylesheets many pages draw (the kit's base controls, the app's shared sheets): in a family's
  // chunk they would bring its code along to every page that draws such a control
  ['kitbase', /vant[\\/]es[\\/](icon|popup|overlay|loading)[\\/](style[\\/]index\.mjs|index\.css)$|src[\\/]styles[\\/]/],
  ['common', new RegExp(`${src('router/nav|composables/(usePageTimeout|useRequestKey|useLeaveLater)|domain/(account|webAddress|fieldFit|rules)|plugins/fit|platform/events|Component/(navbar|topBar|appHead|login/formBar|linkRows)').source}|${shared('wire|money|inputRules').source}`)],
  ['login', src('composables/useSmsCode|Component/login/(phoneRow|codeRow|passwordRow|resetForm)')],
  ['appkey', src('composables/useAppKey|Component/(APPKEY|goods/(CenterPopup|AppKeyPopup))')],
  ['posts', src('domain/(posts|postShapes)|composables/usePostActions|Component/post')],
  ['lists', src('composables/useOwnList|Component/(ownList|pagedList)')],
  ['wallet', src('domain/wallet|composables/(cardForm|withdrawalHandOff)|Component/wallet/choiceSheet')],
  ['merchant', src('domain/merchant|composables/useMediaDraft|ossutil|platform/media|Component/merchant')],
  // the hub's cards without the sign-up and launch forms' wheels
  ['playcards', src('Component/play/(playCard|facts|picture)|domain/(activity|datetime)')],
  ['places', src('composables/location|platform/location|Component/(shop|SwiperDot)')],
]

// `--mode e2e` builds the test build (with the end-to-end handle) into its own folder.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [svgIcons(), vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }) as Plugin, earlyStart({ keepStyles: (id) => FIRST_SCREEN.test(id) })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@common': fileURLToPath(new URL('./common', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    // the syntax every phone browser of the last years reads (within the bundler's own default targets): class fields stay as written
    target: 'es2022',
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    manifest: true,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // the home tab's own pieces that other pages share travel as one chunk, not one each
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'home-parts', test: HOME_PARTS },
            { name: 'home-parts', tags: ['$initial'] },
            ...SHARED.map(([name, test]) => ({ name, test, minShareCount: 2 })),
          ],
        },
      },
    },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8787', '/util': 'http://127.0.0.1:8787', '/oss': 'http://127.0.0.1:8787' } },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/fakes/setup.ts'],
  },
}))
