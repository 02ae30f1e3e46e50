/*
 * Runs the layer-boundaries rule over one-line modules that pretend to live at given paths under
 * src, and checks which imports pass and which are reported. The path matters as much as the code,
 * since the same import can be accepted from one file and refused from another.
 */
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layerBoundaries } from '../../eslint/layer_boundaries.js';

// RuleTester registers its cases through these static hooks, so they have to be set before
// `tester.run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because one case uses `import type`, which ESLint's default
 * parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' } });
const at = (path: string) => join(process.cwd(), 'src', path);
const ok = (filename: string, code: string) => ({ filename: at(filename), code });
/**
 * The single entry in `errors` makes RuleTester demand exactly one report, so a rule that reported
 * the same import twice would fail here.
 */
const refused = (filename: string, code: string, messageId = 'wrongDirection') => ({ filename: at(filename), code, errors: [{ messageId }] });

// The dynamic import of the settings screen passes from core/routes.ts but not from core/x.ts, and
// a static import of it is refused in both.
tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    ok('features/settings/x.ts', "import { a } from '../../core/routes';"),
    ok('features/settings/x.ts', "import { a } from '../auth/auth_screen';"),
    ok('core/x.ts', "import { a } from '../data/api/api_client';"),
    ok('data/x.ts', "import { a } from '../domain/vehicle'; import { b } from '../platform/files';"),
    ok('domain/x.ts', "import { a } from '../l10n/messages/domain'; import { b } from './clock';"),
    ok('app/listeners/x.tsx', "import { a } from '../../features/car/reminder_actions';"),
    ok('main.tsx', "import { a } from './features/splash/splash_screen';"),
    ok('core/routes.ts', "const s = () => import('../features/settings/settings_screen');"),
    ok('data/api/api_test_kit.ts', "import { a } from '../../../test/server/contract_server';"),
    ok('data/x.ts', "import axios from 'axios';"),
  ],
  invalid: [
    refused('data/x.ts', "import { a } from '../core/routes';"),
    refused('data/sync/x.ts', "export { a } from '../../features/auth/credentials';"),
    refused('domain/x.ts', "import { a } from '../brand/brands';"),
    refused('domain/x.ts', "import type { A } from '../data/api/api_exception';"),
    refused('core/x.ts', "import { a } from '../features/settings/settings_screen';"),
    refused('core/x.ts', "const s = () => import('../features/settings/settings_screen');"),
    refused('core/routes.ts', "import { a } from '../features/settings/settings_screen';"),
    refused('platform/x.ts', "import { a } from '../core/providers';"),
    refused('core/x.ts', "import { a } from '../../test/server/contract_server';", 'testCode'),
  ],
});
