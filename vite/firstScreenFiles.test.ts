/*
 * Runs the page scan on a fixed sample string, so neither a build nor a file on disk is needed.
 */
import { namedFiles } from './firstScreenFiles';

// The page as the build writes it: the entry, its styles, the fonts, and the page script's two lists.
const PAGE = `<head>
  <link rel="icon" href="data:," />
  <script type="module" crossorigin src="/app/assets/index-e1.js"></script>
  <link rel="stylesheet" crossorigin href="/app/assets/index-s1.css">
  <link rel="preload" as="font" type="font/woff2" href="/app/assets/roboto-latin-400-normal-f1.woff2" crossorigin="">
  <script data-login="/app/assets/LoginPage-l1.js /app/assets/OutlinedInput-o1.js" data-kept="/app/assets/axiosHttp-a1.js">(function () {})()</script>
  <link rel="manifest" href="/app/manifest.webmanifest">
  <link rel="modulepreload" href="https://cdn.example/app/assets/elsewhere.js">
</head>`;

// The expected order is the page's own, since the scan reads attributes from top to bottom. Three
// addresses must drop out: the `data:,` icon, the manifest, which is under `/app/` but not
// `/app/assets/`, and the other host's file, which contains `/app/assets/` without starting with
// it.
describe("the worker's first-screen files", () => {
  it('are every app file the page names, its lists included, relative to the base', () => {
    expect(namedFiles(PAGE, '/app/')).toEqual([
      'assets/index-e1.js',
      'assets/index-s1.css',
      'assets/roboto-latin-400-normal-f1.woff2',
      'assets/LoginPage-l1.js',
      'assets/OutlinedInput-o1.js',
      'assets/axiosHttp-a1.js',
    ]);
  });
});
