// Only `npx vitest run` at the root reads this: the app's tests need the Angular builder to compile them.
console.error(
  'The unit tests run with "npm run test:unit" (one file: npx ng test --watch=false --include <file>); the local platform\'s with "npx vitest run --config local-platform/vitest.config.ts".',
);
process.exit(1);
