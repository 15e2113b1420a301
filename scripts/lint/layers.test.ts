// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './layers.js';

/**
 * The cases need a TypeScript parser because several contain type-only imports or import types,
 * which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const { variants, 'build-settings': buildSettings, 'no-cycle': noCycle } = layersPlugin.rules;

// A variant is the folder directly below src/platform: from web/sandboxPush.ts,
// '../simulator/simulatedPush' resolves to variant "simulator", which differs from "web" and is
// reported. A file such as platform.ts stands in no variant, so its import of './web/webTablet'
// falls under the other check, which lets only src/app through. The map gives each invalid case
// the same expectation of one error.
tester.run('platform variants know only the contract, and only the app picks one', variants, {
  valid: [
    { filename: 'src/platform/web/facilities.ts', code: "import { sandboxPushStream } from '../pushStream';" },
    { filename: 'src/platform/web/facilities.ts', code: "import { createWebPush } from './webPush';" },
    { filename: 'src/platform/simulator/simulatedTablet.ts', code: "import type { TabletBridge } from '../bridge';" },
    { filename: 'src/app/tabletChoice.ts', code: "const load = () => import('../platform/simulator/simulatedTablet');" },
    { filename: 'src/features/alerts/alertPlayer.ts', code: "import type { TabletBridge } from '../../platform/bridge';" },
  ],
  invalid: [
    { filename: 'src/platform/web/sandboxPush.ts', code: "import type { PushStream } from '../simulator/simulatedPush';" },
    { filename: 'src/platform/native/nativePush.ts', code: "export { webPush } from '../web/webPush';" },
    { filename: 'src/platform/platform.ts', code: "import { createWebTablet } from './web/webTablet';" },
    { filename: 'src/features/alerts/pushIntake.ts', code: "type Web = import('../../platform/web/webTablet').WebTablet;" },
    { filename: 'src/shared/config.ts', code: "import type { FirebaseSettings } from '../platform/web/firebasePush';" },
  ].map((test) => ({ ...test, errors: 1 })),
});

// Only the property env directly on import.meta matches, so import.meta.url passes. In
// import.meta.env.PROD the outer access has another member access as its object, hence one error
// and not two. The rule doesn't look at the filename.
tester.run('build settings are handed in, not read', buildSettings, {
  valid: [{ filename: 'src/platform/web/facilities.ts', code: "const chunk = new URL('./facilities.js', import.meta.url);" }],
  invalid: [
    { filename: 'src/platform/web/facilities.ts', code: 'const production = import.meta.env.PROD;', errors: 1 },
    { filename: 'src/features/session/loginService.ts', code: 'const { VITE_OAUTH_CLIENT_ID } = import.meta.env;', errors: 1 },
  ],
});

// Files on disk, as the rule reads the rest of the graph from them: a circle through a type-only import, one of three
// files closed by a late import, a file that imports into a circle without being on it, a file that imports itself.
const folder = mkdtempSync(join(tmpdir(), 'layers-cycle-'));
// Removal waits for afterAll because the cases run after this module has loaded, and they still
// need the files then.
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const files: Record<string, string> = {
  'client.ts': "import type { Early } from './early';\nexport const TIMEOUT = 30000;\nexport type Client = { early: Early };",
  'early.ts': "import { TIMEOUT } from './client';\nexport const left = TIMEOUT;\nexport type Early = { left: number };",
  'state.ts': "import type { Dialog } from './store/dialog';\nexport interface State { dialog: Dialog }",
  'store/dialog.ts': "export { lazy } from './lazy';\nexport type Dialog = { open: boolean };",
  'store/lazy.ts': "export const lazy = () => import('../state');",
  'reader.ts': "import { TIMEOUT } from './client';\nexport const twice = TIMEOUT * 2;",
  'self.ts': "export type { Self as Same } from './self';\nexport type Self = number;",
};
// writeFileSync creates no missing parent folder, so store must exist before the loop reaches
// 'store/dialog.ts'.
mkdirSync(join(folder, 'store'));
for (const [name, code] of Object.entries(files)) writeFileSync(join(folder, name), code);
/**
 * The linted text and the file on disk come from the same record, so the two can't disagree about
 * the imports.
 */
const file = (name: string) => ({ filename: join(folder, name), code: files[name]! });
const shown = (name: string) => relative(process.cwd(), join(folder, name));

// reader.ts passes although client.ts and early.ts import each other, since no path leads back to
// reader.ts itself. The case for store/lazy.ts also pins the wording: the circle starts and ends
// with the linted file.
tester.run('no import circles', noCycle, {
  valid: [file('reader.ts')],
  invalid: [
    { ...file('client.ts'), errors: 1 },
    { ...file('early.ts'), errors: 1 },
    {
      ...file('store/lazy.ts'),
      errors: [
        {
          message: `Import circle: ${['store/lazy.ts', 'state.ts', 'store/dialog.ts', 'store/lazy.ts'].map(shown).join(' → ')}. Move what both need into a module of its own.`,
        },
      ],
    },
    { ...file('self.ts'), errors: 1 },
  ],
});
