import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The app's files the page names (its entry, styles, fonts, the first screens' chunks), relative to `base`. */
export function namedFiles(page: string, base: string): string[] {
  const urls = [...page.matchAll(/(?:src|href|data-login|data-kept)="([^"]*)"/g)].flatMap(([, value]) => value.split(' '));
  return [...new Set(urls.filter((url) => url.startsWith(`${base}assets/`)).map((url) => url.slice(base.length)))];
}

/**
 * For the service worker's build, which runs once the app's is written: the files the built page names, as
 * `__FIRST_SCREEN_FILES__`. The worker takes those at install and the rest once the page is idle.
 */
export function firstScreenFiles(): Plugin {
  return {
    name: 'first-screen-files',
    config(config) {
      const page = readFileSync(resolve(config.root ?? '.', config.build?.outDir ?? 'dist', 'index.html'), 'utf8');
      return { define: { __FIRST_SCREEN_FILES__: JSON.stringify(namedFiles(page, config.base ?? '/')) } };
    },
  };
}
