// Runs every benchmark under bench/ one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

let failures = 0;
for (const name of files) {
  console.log(`\n### ${name}`);
  const { status } = spawnSync('npx', ['tsx', path.join('bench', name)], { stdio: 'inherit' });
  if (status !== 0) {
    failures += 1;
    console.log(`${name} stopped with exit code ${status}`);
  }
}
process.exit(failures > 0 ? 1 : 0);
