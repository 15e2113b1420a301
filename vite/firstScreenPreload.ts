import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { firstScreenScript } from '../src/app/firstScreenChoice.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

// Chrome compiles every function of a file so marked while it downloads, off the page's thread, instead of each
// function on the page's thread at its first call: the first screen's code runs at once, all of it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface FirstScreens {
  /** The login screen's modules: the first screen without a kept session. */
  login: string[];
  /** What the orders list, the first screen with a kept session, needs beyond the entry. */
  kept: string[];
  /** The fonts those screens draw with, by file name. */
  fonts: RegExp[];
}

/** The chunk files a module's chunk needs, itself first, less the entry (the page asks for it anyway). */
function chunkFiles(bundle: Bundle, module: string): string[] {
  const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
  const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
  if (!root) throw new Error(`${module} n'est pas un chunk du build : le découpage a changé.`);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || chunk.isEntry || files.has(file)) return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  visit(root.fileName);
  return [...files];
}

/**
 * The page asks at once for its first screen's chunks and the fonts, beside the entry: without it they are asked for
 * only once the entry has run (the chunks) or once the screen is laid out (the fonts), one download after the other.
 * Which first screen depends on a kept session: the page's own script (`src/app/firstScreenChoice.ts`) asks for the
 * login screen's chunks or for the HTTP client's, never both.
 */
export function firstScreenPreload({ login, kept, fonts }: FirstScreens): Plugin {
  let base = '/';
  const filesOf = (bundle: Bundle, modules: string[]) => [...new Set(modules.flatMap((module) => chunkFiles(bundle, module)))];
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = new Set(filesOf(bundle, [...login, ...kept]));
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && (output.isEntry || files.has(output.fileName))) output.code = `${COMPILE_HINT}\n${output.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const urls = (modules: string[]) => filesOf(bundle, modules).map((file) => `${base}${file}`);
        const fontFiles = Object.keys(bundle).filter((file) => fonts.some((font) => font.test(file)));
        if (fontFiles.length !== fonts.length) throw new Error(`Polices du premier écran introuvables : ${fonts.join(', ')}`);
        // Before the styles: a script after a style sheet waits for it, and the chunks would be asked for only then.
        const entry = html.indexOf('<script type="module"');
        if (entry < 0) throw new Error("Le script d'entrée manque à la page.");
        const script = `<script data-login="${urls(login).join(' ')}" data-kept="${urls(kept).join(' ')}">${firstScreenScript()}</script>\n    `;
        return {
          html: html.slice(0, entry) + script + html.slice(entry),
          tags: fontFiles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
