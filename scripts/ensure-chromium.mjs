// Browser tests drive the system's Chromium: find it, or install Debian's package when we can.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

/**
 * process.getuid does not exist on Windows; the optional call then gives undefined, so isRoot is
 * false and no installation is tried.
 */
const isRoot = process.getuid?.() === 0;
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
if (isRoot && hasApt) {
  console.log('Chromium introuvable : installation du paquet Debian « chromium »...');
  try {
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
  } catch {
    // A failed first install may only mean absent or stale package lists, so refresh them and
    // retry once. A second failure throws and ends the script.
    execFileSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit' });
  }
  // The fixed path also counts when PATH does not list /usr/bin.
  if (findChromium() || existsSync('/usr/bin/chromium')) process.exit(0);
}
console.error(
  'Les tests du navigateur ont besoin de Chromium. Installez le paquet « chromium » (Debian : sudo apt-get install -y chromium)\n' +
    'ou indiquez son chemin dans la variable CHROME_PATH.',
);
process.exit(1);
