// Finds the Chromium the end-to-end suite drives. Never downloads a browser of its own:
// CHROMIUM_PATH, then chromium on PATH; as root, Debian's package through apt-get.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Returns the browser's path, or exits with one line that says what to install. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    fail(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  const found = onPath();
  if (found) return found;
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log('Chromium not found: installing Debian\'s "chromium" with apt-get…');
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'] });
      execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      fail('apt-get could not install "chromium"; install it by hand or set CHROMIUM_PATH');
    }
    const installed = onPath();
    if (installed) return installed;
  }
  fail('Chromium is missing: install the "chromium" package (or set CHROMIUM_PATH to a Chromium binary)');
}

function fail(message) {
  console.error(message);
  process.exit(1);
}
