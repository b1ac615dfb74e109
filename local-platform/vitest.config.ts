import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  // Keep the cache with the project's other tool caches, not inside this folder.
  cacheDir: here('../node_modules/.vite/local-platform'),
  test: {
    root: here('.'),
    include: ['**/*.test.ts', '../tools/*.test.mjs'],
    environment: 'node',
  },
});
