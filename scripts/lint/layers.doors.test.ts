/*
 * Checks two things about how features are kept apart: which imports the layers rule lets through,
 * and which feature owns each slice of the store. The rule runs on one-line modules placed at
 * paths of this project, since its verdict depends on both the importing file and the target.
 * Ownership is tried first on a made-up source text, then on the store the app really creates, so
 * a slice added without an owner fails here.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { layersPlugin, sliceOwners, slicesDeclaredIn } from './layers.js';
import { createAppStore } from '../../src/app/store';
import { memoryStore } from '../../src/test/memoryStores';
import { systemClock } from '../../src/shared/clock';

const at = (file: string) => path.join(process.cwd(), file);
/**
 * Expects exactly one report, so a rule that flagged the same import twice would fail as well.
 */
const refused = (file: string, source: string) => ({ filename: at(file), code: `import { x } from '${source}';`, errors: 1 });
const allowed = (file: string, source: string) => ({ filename: at(file), code: `import { x } from '${source}';` });

describe('the layers rule', () => {
  // The app may enter a feature by its index or its setup, with or without the extension, and by
  // no other file, even through a late import(). A feature may use its own setup but not
  // another's, and direction counts: orders may import catalogue, catalogue may not import orders.
  new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('direction', layersPlugin.rules.direction, {
    valid: [
      allowed('src/app/AppRoutes.tsx', '../features/orders'),
      allowed('src/app/AppRoutes.tsx', '../features/orders/setup'),
      allowed('src/app/frame/DialogHost.tsx', '../../features/catalogue/setup.ts'),
      allowed('src/app/frame/Footer.tsx', '../../features/hours/index.ts'),
      allowed('src/features/orders/OrdersPage.tsx', '../catalogue'),
      allowed('src/features/orders/OrdersPage.tsx', './setup'),
    ],
    invalid: [
      refused('src/app/AppRoutes.tsx', '../features/orders/OrdersPage'),
      refused('src/app/frame/DialogHost.tsx', '../../features/catalogue/ProductDialog'),
      { filename: at('src/app/screens.ts'), code: "const page = () => import('../features/session/LoginPage');", errors: 1 },
      refused('src/features/orders/OrdersPage.tsx', '../catalogue/setup'),
      refused('src/features/catalogue/CataloguePage.tsx', '../orders'),
    ],
  });
});

describe('slice ownership', () => {
  it('is read from each RootState augmentation, every member of it, whatever its type', () => {
    const text = `
      declare module '@mui/material/styles' { interface RootState { notASlice: string } }
      declare module '../../shared/store/rootState' {
        interface RootState {
          first: { nested: { deep: number } };
          second: SecondState;
        }
        interface Other { ignored: true }
      }`;
    // Only the direct members count: `nested` and `deep` stay out, as do the RootState of the
    // other module and the `Other` interface.
    expect(slicesDeclaredIn('x.ts', text)).toEqual(['first', 'second']);
  });

  it('gives every slice of the store but the ground’s own an owning feature', () => {
    const { store } = createAppStore({ persistent: memoryStore(), perRun: memoryStore(), clock: systemClock });
    const owners = sliceOwners();
    const unowned = Object.keys(store.getState()).filter((slice) => !(slice in owners));
    // The comparison follows the order of the store's keys. A new slice that no feature declares
    // would appear in this list.
    expect(unowned).toEqual(['dialog', 'snackbar']);
    expect(owners).toMatchObject({ printSettings: 'printing', shelfOrder: 'orders', reminder: 'alerts', cancellation: 'orders', productChanges: 'catalogue' });
  });
});
