/*
 * Runs the import rule through RuleTester on one-line sources: the filename sets the importing
 * folder and the path in the code sets the target. The rule compares paths only, so the named
 * files need not exist. Each case shares the same layers, and an invalid row expects exactly one
 * report with its message id.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { featureLayers } from './feature-layers.js';

// RuleTester registers its cases through these two hooks, so they show up as Vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Must match the context.cwd from which the rule derives src; a filename outside it gets no
 * checks.
 */
const cwd = process.cwd();
/**
 * The index is the rank: home (1) may import booking (2), but not profile (also 1). The newcomer
 * folder stays unlisted for the unplaced case.
 */
const layers = [['shell'], ['home', 'profile'], ['booking'], ['orders'], ['home/visuals']];
const options = [{ layers }];
/**
 * The import type case needs a parser that reads TypeScript.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const at = (file: string) => path.join(cwd, 'src', file);

tester.run('feature-layers', featureLayers, {
  valid: [
    // down a layer, into core, within the folder, into test support
    { filename: at('features/home/home-screen.tsx'), code: "import { B } from '../booking/b';" },
    { filename: at('features/home/home-screen.tsx'), code: "import { V } from './visuals/v';" },
    { filename: at('features/booking/b.ts'), code: "import { V } from '../home/visuals/v';" },
    { filename: at('features/orders/a.ts'), code: "import { C } from '../../core/ui/c';" },
    { filename: at('features/orders/a.ts'), code: "import { B } from './b';" },
    { filename: at('features/orders/a.test.ts'), code: "import { W } from '../../test/world';" },
    { filename: at('core/ui/c.test.ts'), code: "import { W } from '../../test/world';" },
    // the wiring layers import anything
    { filename: at('app/gate.tsx'), code: "import { S } from '../features/shell/s';" },
    { filename: at('test/world.tsx'), code: "import { O } from '../features/orders/o';" },
    { filename: at('features/orders/a.ts'), code: "import x from 'react';" },
  ].map((c) => ({ ...c, options })),
  invalid: [
    ['features/orders/a.ts', "import { B } from '../booking/b';", 'upward'],
    ['features/orders/a.ts', "import type { B } from '../booking/b';", 'upward'],
    ['features/orders/a.ts', "export { B } from '../booking/b';", 'upward'],
    ['features/orders/a.ts', "const m = import('../shell/s');", 'upward'],
    ['features/home/a.ts', "import { P } from '../profile/p';", 'upward'],
    ['features/home/visuals/v.ts', "import { H } from '../home-screen';", 'upward'],
    ['features/home/a.ts', "import { G } from '../../app/gate';", 'upward'],
    ['core/ui/c.ts', "import { O } from '../../features/orders/o';", 'core'],
    ['core/ui/c.ts', "import { G } from '../../app/gate';", 'core'],
    ['features/orders/a.ts', "import { N } from '../newcomer/n';", 'unplaced'],
  ].map(([file, code, messageId]) => ({
    filename: at(file!),
    code: code!,
    options,
    errors: [{ messageId: messageId! }],
  })),
});
