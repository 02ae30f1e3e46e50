import { spawnSync } from 'node:child_process';

/** Runs one step of a script; on failure exits with a one-line summary. */
export function runStep(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) {
    console.error(`${title}: could not start ${command} (${result.error.message})`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`${title} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Refuses any argument this script does not know, in one line. */
export function rejectUnknownArgs(known = []) {
  const unknown = process.argv.slice(2).filter((arg) => !known.includes(arg));
  if (unknown.length > 0) {
    console.error(`unknown option: ${unknown.join(' ')}${known.length ? ` (known: ${known.join(', ')})` : ''}`);
    process.exit(2);
  }
}
