/*
 * Checks which answers carry a Content-Security-Policy header once a built app is mounted on the
 * sandbox. Each test writes a small build to a temporary folder, sends its requests through
 * app.request, and deletes the folder in a finally block, so a failed expectation leaves no files
 * behind. The expected header is the policy of the page's meta tag plus the ban on framing.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveAppFiles } from './appFiles';
import { createSandbox } from './server';

const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const page = (head: string) => `<!doctype html><html><head><meta charset="UTF-8" />${head}<title>Tolvane</title></head><body></body></html>`;

function servedBuild(index: string) {
  const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(dist, 'assets'));
  // Has to exist before serveAppFiles is called: it reads index.html once, at that call, and takes
  // the policy from it.
  writeFileSync(join(dist, 'index.html'), index);
  writeFileSync(join(dist, 'assets', 'shopIntake.worker-Ab12Cd34.js'), 'self.onmessage = () => {};');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  const { app } = createSandbox({ clientId: 'id', clientSecret: 'secret', clock: () => 0 });
  serveAppFiles(app, dist);
  return { app, done: () => rmSync(dist, { recursive: true, force: true }) };
}

describe("the sandbox's serving of the built app", () => {
  it("sends the page's own policy, framing refused, with the page, its fallbacks, its assets and its workers; not with the API or the controls", async () => {
    const { app, done } = servedBuild(page(`<meta http-equiv="Content-Security-Policy" content="${POLICY}" />`));
    try {
      const policyOf = async (path: string, accept = 'text/html') =>
        (await app.request(path, { headers: { Accept: accept } })).headers.get('content-security-policy');
      // The last two paths match no file and get the page as fallback. Comparing pairs makes a
      // failure name its path.
      for (const path of ['/', '/index.html', '/login', '/preparation/1234/confirm'])
        expect([path, await policyOf(path)]).toEqual([path, `${POLICY}; frame-ancestors 'none'`]);
      for (const path of ['/assets/shopIntake.worker-Ab12Cd34.js', '/sw.js'])
        expect([path, await policyOf(path, '*/*')]).toEqual([path, `${POLICY}; frame-ancestors 'none'`]);
      // No such files are in the build, so the page fallback would add the policy: null shows that
      // createSandbox's earlier routes answered.
      for (const path of ['//users/me', '/__sandbox/state', '/500.html']) expect([path, await policyOf(path, 'application/json')]).toEqual([path, null]);
    } finally {
      done();
    }
  });

  it('keeps a build without a policy (an older commit, for the benchmark) out of frames all the same', async () => {
    const { app, done } = servedBuild(page(''));
    try {
      expect((await app.request('/login', { headers: { Accept: 'text/html' } })).headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    } finally {
      done();
    }
  });
});
