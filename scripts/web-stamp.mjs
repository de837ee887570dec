// What a web build was made from: a hash of the app's sources and assets, the build
// settings, the lock file and the API address baked into it. `npm start` keeps a built app
// whose stamp matches and builds again otherwise.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const STAMP_FILE = '.build-stamp';
/** Everything the web bundle is made from, besides the installed packages the lock file names. */
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

export function webBuildStamp(apiUrl, root = process.cwd()) {
  const hash = createHash('sha256');
  hash.update(`api ${apiUrl}\n`);
  for (const input of INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(`${relative(root, file)}\n`);
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** True when `outputDir` holds a complete build with this stamp. */
export function buildIsCurrent(outputDir, stamp) {
  const file = join(outputDir, STAMP_FILE);
  if (!existsSync(join(outputDir, 'index.html')) || !existsSync(file)) return false;
  return readFileSync(file, 'utf8').trim() === stamp;
}

export function writeBuildStamp(outputDir, stamp) {
  writeFileSync(join(outputDir, STAMP_FILE), `${stamp}\n`);
}

/** Drops the stamp before a build, so that a build that fails half-way is never taken as current. */
export function forgetBuildStamp(outputDir) {
  rmSync(join(outputDir, STAMP_FILE), { force: true });
}
