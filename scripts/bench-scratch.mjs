// What both benchmarks share: a scratch folder and the servers they start, both gone when the benchmark ends,
// and an earlier commit's sources unpacked there to build beside this worktree's.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function benchScratch(prefix) {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  const servers = [];
  const stop = () => {
    for (const server of servers.splice(0)) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  return {
    folder,
    stop,
    /** A node script started in a process group of its own, stopped with the benchmark. */
    start(args, env) {
      servers.push(spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env }));
    },
    /**
     * The sources of `commit` in the scratch folder, with this worktree's node_modules, or their own (`npm ci`) when
     * that commit locks other packages; their folder.
     */
    sourcesOf(commit) {
      // The name is resolved first, and never goes through a shell.
      const hash = execFileSync('git', ['rev-parse', '--verify', `${commit}^{commit}`], { encoding: 'utf8' }).trim();
      const root = join(folder, `src-${hash}`);
      mkdirSync(root, { recursive: true });
      execFileSync('tar', ['-x', '-C', root], { input: execFileSync('git', ['archive', hash], { maxBuffer: 1 << 30 }) });
      if (readFileSync(join(root, 'package-lock.json'), 'utf8') === readFileSync('package-lock.json', 'utf8')) {
        symlinkSync(realpathSync('node_modules'), join(root, 'node_modules'));
      } else {
        execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
      }
      return root;
    },
  };
}
