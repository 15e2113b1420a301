import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';

// `vite build --mode bench`: the catalogue's rows as the benchmark's straightforward point of comparison.
const benchRows = { find: /^\.\/useShownProducts$/, replacement: fileURLToPath(new URL('./bench/useStraightforwardRows.ts', import.meta.url)) };

export default defineConfig(({ mode }) => ({
  resolve: { alias: mode === 'bench' ? [benchRows] : [] },
  plugins: [
    react(),
    // Precompressed copies beside each file, for a server that serves them as they are (see the README).
    compression({ algorithms: [defineAlgorithm('gzip', { level: 9 }), 'brotliCompress'], include: /\.(js|css|html|svg|json|woff)$/ }),
  ],
  // The manifest lets the bundle check follow what each screen loads.
  build: { manifest: true, chunkSizeWarningLimit: 1500 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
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
