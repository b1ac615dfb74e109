import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Read by the Angular unit-test builder (runnerConfig): starts the local platform once for the
// tests that talk to a real platform instead of a fake.
export default defineConfig({
  test: {
    globalSetup: [fileURLToPath(new URL('./unit-test-platform.ts', import.meta.url))],
  },
});
