import { defineConfig } from 'vitest/config'

// Checks of what `cap sync` made of the phone build: run by `npm run test:native` after the sync.
export default defineConfig({
  test: {
    include: ['scripts/**/*.native.test.ts'],
    environment: 'node',
  },
})
