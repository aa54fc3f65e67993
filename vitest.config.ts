import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the PWA plugin makes this module at build time; tests mock it
      'virtual:pwa-register': fileURLToPath(
        new URL('./src/test-kit/pwaRegister.ts', import.meta.url),
      ),
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'native/**/*.test.ts',
    ],
    // the phone projects' checks need a synced build: `npm run test:native`
    exclude: ['**/node_modules/**', '**/*.native.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
})
