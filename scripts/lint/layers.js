// The direction of imports, judged on the file each import resolves to, whatever its spelling
// ("../orders", "../../features/orders/index.ts", "./../orders"): app → features → shared and platform.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Features from the ground up: each may use only those before it, through its index.ts, so they form no cycle. */
export const FEATURES = ['activity-log', 'session', 'connectivity', 'hours', 'catalogue', 'printing', 'alerts', 'orders'];

/** The store's slices by the feature that owns them; the ground's own slices (dialog, snackbar) are everyone's. */
export const SLICE_OWNERS = {
  session: 'session',
  shop: 'catalogue',
  filters: 'catalogue',
  cities: 'catalogue',
  productChanges: 'catalogue',
  calendar: 'hours',
  printer: 'printing',
  fcm: 'alerts',
  notification: 'alerts',
  alertSound: 'alerts',
  preparation: 'orders',
};

const INDEX = /^index\.(ts|tsx)$/;
const ALIAS = /^(@|~|#)\/|^src\//;

/** Where a file of the source tree stands: its layer, and for a feature its name and the rest of its path. */
function placeOf(relative) {
  const parts = relative.split(path.sep).join('/').split('/');
  if (parts[0] !== 'src') return null;
  if (parts[1] === 'features') return { layer: 'features', feature: parts[2], rest: parts.slice(3) };
  return { layer: parts[1] };
}

function verdict(from, to) {
  if (from.layer === 'shared' && (to.layer === 'app' || to.layer === 'features')) return 'The ground imports no app code and no feature.';
  if (from.layer === 'platform' && ['app', 'features', 'shared'].includes(to.layer)) return 'The device seam stands alone.';
  if (from.layer !== 'features') return null;
  if (to.layer === 'app') return 'A feature imports no app code: the app composes the features.';
  if (to.layer !== 'features' || to.feature === from.feature) return null;
  const throughIndex = to.rest.length === 0 || (to.rest.length === 1 && INDEX.test(to.rest[0]));
  if (!throughIndex) return `Another feature only through its index.ts: import "${to.feature}" itself.`;
  if (FEATURES.indexOf(to.feature) >= FEATURES.indexOf(from.feature))
    return `${from.feature} comes before ${to.feature}: features import only those before them, so they form no cycle.`;
  return null;
}

const direction = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const cwd = context.cwd;
    const file = context.filename;
    const from = placeOf(path.relative(cwd, file));
    if (!from) return {};
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      if (ALIAS.test(source)) {
        context.report({ node, message: 'Import app files by their relative path, so the direction of each import can be checked.' });
        return;
      }
      if (!source.startsWith('.')) return;
      const to = placeOf(path.relative(cwd, path.resolve(path.dirname(file), source)));
      const message = to && verdict(from, to);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

/** Reads of another feature's slice (`state.shop` outside the catalogue): use the selectors its index exports. */
function foreignSliceReads(feature) {
  const foreign = Object.entries(SLICE_OWNERS)
    .filter(([, owner]) => owner !== feature)
    .map(([slice]) => slice);
  return {
    selector: `MemberExpression[object.name=/state$/i][property.name=/^(${foreign.join('|')})$/]`,
    message: 'Another feature’s state only through the selectors its index.ts exports.',
  };
}

export const layersPlugin = { rules: { direction } };
/** What `useApp()` gives: the ground's own services. A feature's services come from the hooks of that feature. */
const GROUND_SERVICES = 'config|clock|texts|platform|api|reloadAll';
const beyondTheGround = [
  {
    selector: `MemberExpression[object.type='CallExpression'][object.callee.name='useApp'][property.name!=/^(${GROUND_SERVICES})$/]`,
    message: 'useApp() gives only the ground’s services: use the hooks of the feature that owns this one.',
  },
  {
    selector: `VariableDeclarator[init.callee.name='useApp'] > ObjectPattern > Property[key.name!=/^(${GROUND_SERVICES})$/]`,
    message: 'useApp() gives only the ground’s services: use the hooks of the feature that owns this one.',
  },
];

export { beyondTheGround, foreignSliceReads };

/** What an import resolves to, for every kind of import a module can hold (type-only and late ones included). */
function onImports(check) {
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => node.source && check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    // typescript-eslint names the module `source` from v8.x on, `argument.literal` before.
    TSImportType: (node) => (node.source ?? node.argument?.literal) && check(node.source ?? node.argument.literal),
  };
}

// The device seam's variants (web/, native/, simulator/: each one folder of src/platform/) implement the contract
// (src/platform/*.ts) and know nothing else of the seam; only the app picks one.
function variantOf(relative) {
  const parts = relative.split(path.sep).join('/').split('/');
  if (parts[0] !== 'src' || parts[1] !== 'platform') return undefined;
  return parts.length > 3 ? parts[2] : null;
}

const variants = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const { cwd, filename } = context;
    const from = path.relative(cwd, filename);
    const fromVariant = variantOf(from);
    const inApp = placeOf(from)?.layer === 'app';
    return onImports((node) => {
      if (typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const toVariant = variantOf(path.relative(cwd, path.resolve(path.dirname(filename), node.value)));
      if (toVariant === undefined || toVariant === fromVariant) return;
      if (fromVariant) {
        if (toVariant)
          context.report({ node, message: `A platform variant imports only the contract (src/platform/*.ts), never another variant ("${toVariant}").` });
        return;
      }
      if (toVariant && !inApp) context.report({ node, message: 'Only the app picks a platform variant: use the contract (src/platform/*.ts).' });
    });
  },
};

/** The build settings are read in shared/config.ts and the app, which hands the tablet shells theirs. */
const buildSettings = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'MemberExpression[object.type="MetaProperty"][property.name="env"]': (node) =>
        context.report({
          node,
          message: 'Build settings are read in src/shared/config.ts (or src/app/, for a switch the build must see): take them as arguments.',
        }),
    };
  },
};

// No two modules import each other, through any number of others, type-only imports included: the import graph is
// read from the files themselves (TypeScript's own pre-parser, fast), once per lint run and again after a while for an
// editor's long-lived linter.
const GRAPH_LIFETIME_MS = 10000;
let graph;

function importGraph() {
  if (graph && Date.now() - graph.readAt < GRAPH_LIFETIME_MS) return graph;
  const isFile = new Map();
  const exists = (file) => {
    if (!isFile.has(file)) {
      try {
        isFile.set(file, statSync(file).isFile());
      } catch {
        isFile.set(file, false);
      }
    }
    return isFile.get(file);
  };
  const resolve = (from, specifier) => {
    if (!specifier.startsWith('.')) return null;
    const base = path.resolve(path.dirname(from), specifier);
    const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx'), base.replace(/\.js$/, '.ts')];
    return candidates.find((file) => /\.tsx?$/.test(file) && exists(file)) ?? null;
  };
  const edges = new Map();
  const importsOf = (file) => {
    if (!edges.has(file)) {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      edges.set(file, [...new Set(importedFiles.map(({ fileName }) => resolve(file, fileName)).filter(Boolean))]);
    }
    return edges.get(file);
  };
  // Tarjan's strongly connected components: two files are on one circle when they share a component.
  const component = new Map();
  const order = new Map();
  const low = new Map();
  const stack = [];
  const visit = (file) => {
    order.set(file, order.size);
    low.set(file, order.get(file));
    stack.push(file);
    for (const next of importsOf(file)) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (!component.has(next)) low.set(file, Math.min(low.get(file), order.get(next)));
    }
    if (low.get(file) !== order.get(file)) return;
    let member;
    do {
      member = stack.pop();
      component.set(member, file);
    } while (member !== file);
  };
  const componentOf = (file) => {
    if (!order.has(file)) visit(file);
    return component.get(file);
  };
  /** The shortest way from one file of a component to another, both included. */
  const way = (from, to) => {
    const previous = new Map([[from, null]]);
    const queue = [from];
    while (queue.length && !previous.has(to)) {
      const file = queue.shift();
      for (const next of importsOf(file)) {
        if (previous.has(next) || component.get(next) !== component.get(from)) continue;
        previous.set(next, file);
        queue.push(next);
      }
    }
    const steps = [];
    for (let file = to; file !== null; file = previous.get(file)) steps.unshift(file);
    return steps;
  };
  graph = { readAt: Date.now(), resolve, componentOf, way };
  return graph;
}

const noCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const { cwd, filename } = context;
    if (!/\.tsx?$/.test(filename)) return {};
    return onImports((node) => {
      if (typeof node.value !== 'string') return;
      const { resolve, componentOf, way } = importGraph();
      const to = resolve(filename, node.value);
      if (!to || componentOf(to) !== componentOf(filename)) return;
      const circle = [filename, ...way(to, filename)].map((file) => path.relative(cwd, file));
      context.report({ node, message: `Import circle: ${circle.join(' → ')}. Move what both need into a module of its own.` });
    });
  },
};

Object.assign(layersPlugin.rules, { variants, 'build-settings': buildSettings, 'no-cycle': noCycle });
