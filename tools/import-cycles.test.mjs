/*
 * Checks the two pure halves of the cycle check on literals: reading imports from source text, and
 * finding circles in a ready-made graph. No project files are read.
 */
import { describe, expect, it } from 'vitest';
import { cycles, runtimeImports } from './import-cycles.mjs';

describe('import cycles', () => {
  it('counts the imports that stay in the compiled code, type-only ones left out', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, e } from './e';",
      "import './side-effect';",
      "export { f } from './f';",
      "export type { G } from './g';",
      "const h = () => import('./h');",
    ].join('\n');
    expect(runtimeImports('x.ts', text)).toEqual(['./a', './e', './side-effect', './f', './h']);
  });

  it('finds each group of files in circles, with one circle through it', () => {
    const graph = new Map([
      ['state', ['chat', 'feed']],
      ['chat', ['state']],
      ['feed', ['api']],
      ['api', ['state']],
      ['server', ['state', 'api']],
      ['self', ['self']],
      ['alone', []],
    ]);
    const found = cycles(graph);
    // server imports members of the first group but nothing leads back to it, so it is left out;
    // self is listed for importing itself.
    expect(found.map((c) => c.files)).toEqual([['api', 'chat', 'feed', 'state'], ['self']]);
    // The circle through chat has two steps and is preferred to the three through feed and api.
    expect(found[0].circle).toEqual(['state', 'chat', 'state']);
    expect(
      cycles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });
});
