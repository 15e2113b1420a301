import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The sandbox accepts the same OAuth client as the tablet build: read from the environment, else from .env. */
export function readClientSettings(): { clientId: string; clientSecret: string } {
  const fromFile: Record<string, string> = {};
  try {
    const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
    for (const line of text.split('\n')) {
      const match = /^\s*([A-Z_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (match) fromFile[match[1]] = match[2];
    }
  } catch {
    // no .env: environment only
  }
  const read = (name: string) => process.env[name] ?? fromFile[name] ?? '';
  return { clientId: read('VITE_OAUTH_CLIENT_ID'), clientSecret: read('VITE_OAUTH_CLIENT_SECRET') };
}
