/*
 * Runs the import rule over small snippets, each with an invented file name. The rule works on
 * path strings alone, so none of these files has to exist.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import layers from './eslint-layers.js';

// RuleTester registers its cases through these hooks, so they are set to vitest's functions before
// run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const rule = layers.rules['import-direction'];

// Valid cases cover a lower layer, the same module, a package and a file outside the layers.
// Invalid ones cover static, re-exported and dynamic upward imports, and a sibling module.
tester.run('import-direction', rule, {
  valid: [
    { filename: '/p/src/runtime/a.ts', code: "import { x } from '../platform/http.ts';" },
    { filename: '/p/src/modules/news/a.ts', code: "import { x } from '../../navigation/back.ts';" },
    { filename: '/p/src/modules/news/a.ts', code: "import { x } from './list.ts';" },
    { filename: '/p/src/navigation/a.ts', code: "import { x } from 'lit-html';" },
    { filename: '/p/tests/e2e/a.ts', code: "import { x } from '../../src/modules/news/a.ts';" },
  ],
  invalid: [
    {
      filename: '/p/src/platform/a.ts',
      code: "import { x } from '../runtime/config.ts';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: '/p/src/runtime/a.ts',
      code: "export { x } from '../navigation/back.ts';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: '/p/src/navigation/a.ts',
      code: "const m = import('../modules/text/text.ts');",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: '/p/src/modules/news/a.ts',
      code: "import { x } from '../events/list.ts';",
      errors: [{ messageId: 'sibling' }],
    },
  ],
});
