// The imports of a module, as the lint's rules see them, and the graph they make across files.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Hands `check` the module name of every kind of import a module can hold, type-only and late ones included. */
export function onImports(check) {
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => node.source && check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    // `source` is typescript-eslint's newer name for what `argument.literal` holds.
    TSImportType: (node) => (node.source ?? node.argument?.literal) && check(node.source ?? node.argument.literal),
  };
}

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

export const noCycle = {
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
