// Ionic ships the Angular wrappers of its plain elements (button, content, toolbar...) in one module,
// directives/proxies. The bundler places a module by the imports that reach it, so a page importing
// one wrapper reaches every element any page uses, and the sign-in page would fetch them all. This
// writes one module per wrapper beside that module, each with its own wrapper's code, and a
// declaration re-exporting the package's own type:
//   import { IonButton } from '@ionic/angular/standalone/directives/elements/ion-button';
// Wrappers that other Ionic modules import themselves (the tab bar, for the tabs) re-export the
// shared class instead, so there is only ever one of each.
// Runs after every install; it stops with an error when the package is not laid out as it expects.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = join(root, 'node_modules', '@ionic', 'angular');
const code = join(pkg, 'esm2022', 'standalone');
const types = join(pkg, 'standalone');
const source = join(code, 'directives', 'proxies.mjs');

function fail(message) {
  console.error(`ionic-elements: ${message}`);
  process.exit(1);
}

if (!existsSync(source)) fail(`${source} not found: is @ionic/angular installed?`);
const text = readFileSync(source, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');

// The names other modules of the package import from the shared module.
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : p.endsWith('.mjs') ? [p] : [];
  });
}
const shared = new Set();
for (const file of filesUnder(code)) {
  if (file === source || file.includes(join('directives', 'elements'))) continue;
  for (const m of readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '(?:\.\.?\/)+(?:directives\/)?proxies'/g)) {
    for (const name of m[1].split(',')) shared.add(name.trim());
  }
}

const starts = [...text.matchAll(/^let (Ion\w+) = class \1 \{$/gm)];
if (starts.length < 50) fail(`found ${starts.length} wrappers in ${source}; its layout has changed`);
const header = text.slice(0, starts[0].index);
const defineImports = new Map([...header.matchAll(/^import \{ defineCustomElement as (define\w+) \} from '([^']+)';$/gm)].map((m) => [m[1], m[0]]));
const ALLOWED = new Set(['__decorate', 'ProxyCmp', 'proxyOutputs', 'i0', 'Component', 'ChangeDetectionStrategy']);

const elementsCode = join(code, 'directives', 'elements');
const elementsTypes = join(types, 'directives', 'elements');
mkdirSync(elementsCode, { recursive: true });
mkdirSync(elementsTypes, { recursive: true });

starts.forEach((start, i) => {
  const name = start[1];
  const block = text.slice(start.index, i + 1 < starts.length ? starts[i + 1].index : text.length);
  const selector = /selector: "(ion-[a-z-]+)"/.exec(block)?.[1];
  if (!selector) fail(`no selector for ${name}`);
  const defines = new Set([...block.matchAll(/\b(defineIon\w+)\b/g)].map((m) => m[1]));
  if (defines.size !== 1 || !defineImports.has([...defines][0])) fail(`${name} does not define exactly one known element`);
  for (const m of block.matchAll(/\b(\w+)\(/g)) {
    const callee = m[1];
    if (/^[A-Z]/.test(callee) && callee !== name && !ALLOWED.has(callee)) fail(`${name} calls ${callee}, which this script does not import`);
  }
  const moduleCode = shared.has(name)
    ? `export { ${name} } from '../proxies';\n`
    : [
        '// Written by scripts/ionic-elements.mjs from ../proxies.mjs.',
        "import { __decorate } from 'tslib';",
        "import { ChangeDetectionStrategy, Component } from '@angular/core';",
        "import { ProxyCmp, proxyOutputs } from '../angular-component-lib/utils';",
        defineImports.get([...defines][0]),
        "import * as i0 from '@angular/core';",
        block.trimEnd(),
        '',
      ].join('\n');
  writeFileSync(join(elementsCode, `${selector}.mjs`), moduleCode);
  writeFileSync(join(elementsTypes, `${selector}.d.ts`), `export { ${name} } from '../proxies';\n`);
});
console.log(`ionic-elements: ${starts.length} element modules (${shared.size} shared) in ${elementsCode}`);
