// The project's own lint rules: packages are used only through the entries they publish, and the
// application's folders import one way (pages → components → services → api → constants).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Published, but the package says it is internal to its own entries.
const INTERNAL = new Map([['@ionic/angular/common', 'its README keeps it for the package itself: import the class from its own entry']]);

/**
 * Answers are kept per package name for the life of the process, so a package imported from
 * hundreds of files has its package.json parsed once.
 */
const exportsCache = new Map();
/** The subpaths a package publishes ("." included), or null when it publishes every file. */
function publishedSubpaths(name) {
  // Tested with has() because null is a stored answer as well; a truthiness test would read those
  // packages again on each import.
  if (exportsCache.has(name)) return exportsCache.get(name);
  const file = join(root, 'node_modules', name, 'package.json');
  let subpaths = null;
  // A package that is not installed keeps null, the same answer as one without "exports", so the
  // rule stays silent about it.
  if (existsSync(file)) {
    const { exports } = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof exports === 'string' || Array.isArray(exports)) subpaths = ['.'];
    else if (exports && typeof exports === 'object') {
      const keys = Object.keys(exports);
      // Keys starting with a dot are subpaths. Keys such as "import" and "require" are conditions
      // of the main entry, so they count as "." alone.
      subpaths = keys.some((k) => k.startsWith('.')) ? keys : ['.'];
    }
  }
  exportsCache.set(name, subpaths);
  return subpaths;
}

function isPublished(subpaths, subpath) {
  return subpaths.some((key) => {
    const star = key.indexOf('*');
    if (star < 0) return key === subpath;
    return subpath.startsWith(key.slice(0, star)) && subpath.endsWith(key.slice(star + 1));
  });
}

/**
 * One visitor serves the four node types. `export { a }` has a null source and `import(path)` has
 * no literal value, so both are skipped before `check` is called.
 */
function sourcesOf(context, check) {
  const visit = (node) => node.source && typeof node.source.value === 'string' && check(node.source, node.source.value);
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

const publishedImports = {
  meta: { type: 'problem', schema: [], messages: { unpublished: 'Import "{{spec}}" through an entry the package publishes: {{why}}.' } },
  create(context) {
    return sourcesOf(context, (node, spec) => {
      if (spec.startsWith('.') || spec.startsWith('/')) {
        if (spec.includes('node_modules')) context.report({ node, messageId: 'unpublished', data: { spec, why: 'not a path into node_modules' } });
        return;
      }
      if (INTERNAL.has(spec)) {
        context.report({ node, messageId: 'unpublished', data: { spec, why: INTERNAL.get(spec) } });
        return;
      }
      const parts = spec.split('/');
      const name = spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      if (name.startsWith('node:')) return;
      const subpaths = publishedSubpaths(name);
      if (!subpaths) return;
      const subpath = spec === name ? '.' : `.${spec.slice(name.length)}`;
      if (!isPublished(subpaths, subpath)) {
        context.report({ node, messageId: 'unpublished', data: { spec, why: `"${subpath}" is not in its package.json "exports"` } });
      }
    });
  },
};

// Lower rank imports nothing of a higher one.
const LAYERS = ['constants', 'api', 'services', 'components', 'pages'];
const appDir = join(root, 'src', 'app');

/**
 * Gives the rank in LAYERS, 4 for a file under pages/, and -1 both outside src/app and for files
 * in folders that LAYERS does not list.
 */
function layerOf(file) {
  const rel = relative(appDir, file);
  if (rel.startsWith('..')) return -1;
  return LAYERS.indexOf(rel.split(sep)[0]);
}

const layeredImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { upward: 'A file of "{{from}}" imports from "{{to}}": imports run pages → components → services → api → constants.' },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from < 0) return {};
    return sourcesOf(context, (node, spec) => {
      if (!spec.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), spec));
      // Equal ranks pass, so files of one folder may import each other. A target ranked -1 passes
      // too; a service (2) importing a component (3) is reported.
      if (to > from) context.report({ node, messageId: 'upward', data: { from: LAYERS[from], to: LAYERS[to] } });
    });
  },
};

export const localRules = { plugins: { local: { rules: { 'published-imports': publishedImports, layers: layeredImports } } } };
