// Given the folder (`node --import tsx --test server/test/`), Node 20 looks only for JavaScript
// test files, so this file loads the TypeScript suites beside it. Given the .ts files themselves,
// Node runs them directly and this file is not involved.
import { readdirSync } from 'node:fs';

const here = new URL('./', import.meta.url);
for (const name of readdirSync(here).filter((file) => file.endsWith('.test.ts')).sort()) {
  await import(new URL(name, here).href);
}
