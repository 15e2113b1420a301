// The direction of imports, judged on the file each import resolves to, whatever its spelling
// ("../orders", "../../features/orders/index.ts", "./../orders"): app → features → shared and platform.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { noCycle, onImports } from './importGraph.js';

/** Features from the ground up: each may use only those before it, through its index.ts, so they form no cycle. */
export const FEATURES = ['activity-log', 'session', 'connectivity', 'hours', 'catalogue', 'printing', 'alerts', 'orders'];

// --- Slice ownership: read where each feature adds its slice to RootState, the one place it is written.

/** The slices a file adds to RootState (`declare module '…/shared/store/rootState' { interface RootState { … } }`). */
export function slicesDeclaredIn(fileName, text) {
  const names = [];
  const visit = (node) => {
    if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name) && /(^|\/)shared\/store\/rootState$/.test(node.name.text)) {
      for (const statement of node.body?.statements ?? []) {
        if (!ts.isInterfaceDeclaration(statement) || statement.name.text !== 'RootState') continue;
        for (const member of statement.members) if (member.name && ts.isIdentifier(member.name)) names.push(member.name.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  if (text.includes('declare module')) visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false));
  return names;
}

/**
 * The store's slices by the feature that owns them, from the features' sources under `root`; the ground's own
 * slices (dialog, snackbar) are everyone's.
 */
export function sliceOwners(root = process.cwd()) {
  const owners = {};
  const walk = (feature, folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(feature, file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        for (const slice of slicesDeclaredIn(file, fs.readFileSync(file, 'utf8'))) owners[slice] = feature;
    }
  };
  const features = path.join(root, 'src', 'features');
  for (const feature of fs.readdirSync(features)) if (fs.statSync(path.join(features, feature)).isDirectory()) walk(feature, path.join(features, feature));
  return owners;
}

const INDEX = /^index\.(ts|tsx)$/;
// The app composes a feature through its setup.ts; other features use it through its index.ts.
const SETUP = /^setup(\.tsx?)?$/;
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
  if (from.layer === 'app' && to.layer === 'features') {
    const door = to.rest.length === 0 || (to.rest.length === 1 && (INDEX.test(to.rest[0]) || SETUP.test(to.rest[0])));
    return door ? null : `The app takes a feature only through its index.ts or its setup.ts: import "${to.feature}/setup".`;
  }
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
function foreignSliceReads(feature, owners = sliceOwners()) {
  const foreign = Object.entries(owners)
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

Object.assign(layersPlugin.rules, { variants, 'build-settings': buildSettings, 'no-cycle': noCycle });
