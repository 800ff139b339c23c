// `npm run mutation [-- files...]`: Stryker over the named files (else the kit's core in stryker.config.mjs).
import { execFileSync } from 'node:child_process';

const files = process.argv.slice(2);
const args = ['stryker', 'run', ...(files.length > 0 ? ['--mutate', files.join(',')] : [])];
try {
  execFileSync('npx', args, { stdio: 'inherit' });
} catch {
  process.exitCode = 1;
}
