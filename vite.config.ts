import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyMeta } from './vite/contentPolicy.ts';
import { firstScreenFiles } from './vite/firstScreenFiles.ts';
import { firstScreenPreload } from './vite/firstScreenPreload.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// `vite build --mode bench`: the catalogue's rows as the benchmark's straightforward point of comparison.
const benchRows = { find: /^\.\/catalogueRows$/, replacement: fileURLToPath(new URL('./bench/useStraightforwardRows.ts', import.meta.url)) };

const NO_SIDE_EFFECTS = [/\/src\/features\/[^/]+\/(index|setup)\.ts$/, /\/node_modules\/hoist-non-react-statics\//];

export default defineConfig(({ mode }) => ({
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: mode === 'bench' ? [benchRows] : [] },
  plugins: [
    react(),
    // The page's content policy, made from the build settings.
    contentPolicyMeta(),
    // The web tablet's manifest and its one service worker (src/platform/web/sw.ts), registered by the web tablet itself.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Tolvane',
        short_name: 'Tolvane',
        description: 'Les commandes en ligne de la boutique, au comptoir',
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'landscape',
        theme_color: '#00695c',
        background_color: '#f3f5f4',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // A classic script, built as a library: the module format's build passes Vite 8 a deprecated option.
        rollupFormat: 'iife',
        // Every file the app may need offline: every chunk (the screens load lazily), the styles, the Latin fonts, the
        // icons and the alert clip. The worker takes the page and the files it names at install, the rest once the
        // page is idle: the worker's build is told which those are.
        globPatterns: ['**/*.{js,css,html,svg,png,mp3,webmanifest}', 'assets/*-latin-*.woff2'],
        buildPlugins: { vite: [firstScreenFiles()] },
      },
    }),
    // Beside the entry (with the orders list and the frame), the login screen or the HTTP client the first screen
    // needs, and the fonts both draw with (regular and bold: the medium weight comes when first drawn), asked for
    // with the page.
    firstScreenPreload({
      login: ['src/features/session/LoginPage.tsx'],
      kept: ['src/shared/api/axiosHttp.ts'],
      fonts: [/roboto-latin-400-normal-.*\.woff2$/, /roboto-latin-700-normal-.*\.woff2$/],
    }),
    // Precompressed copies beside each file, for a server that serves them as they are (see the README).
    compression({ algorithms: [defineAlgorithm('gzip', { level: 9 }), 'brotliCompress'], include: /\.(js|css|html|svg|json|woff|webmanifest)$/ }),
  ],
  // The shop answer's worker is an ES module, a chunk of its own.
  worker: { format: 'es' },
  // The manifest lets the bundle check follow what each screen loads.
  build: {
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // Modules without side effects: the features' two doors (they only re-export), and hoist-non-react-statics, which
    // emotion imports bare (its helper that uses it is left out), bringing a second react-is into the entry with it.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !NO_SIDE_EFFECTS.some((module) => module.test(id)) } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'vite/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A loaded machine must not turn a slow screen test red.
    testTimeout: 15000,
    // Dates are French local time: tests run in the shops' zone whatever the machine's.
    env: { TZ: 'Europe/Paris' },
  },
}));
