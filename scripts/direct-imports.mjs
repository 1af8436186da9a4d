#!/usr/bin/env node
// Rewrites imports from a folder's entry point (`import { Loader } from '@/components'`) into
// imports of the modules that define each name (`import { Loader } from '@/components/Loader'`).
// An entry point that offers everything puts every module it names into each route chunk that
// takes one name from it, and so into the web's shared chunk that the first screen loads.
// Usage: node scripts/direct-imports.mjs [--check] [ENTRY ...]  (default: @/components, which lint
// forbids; @/services stays the boundary at which the screen tests replace the service client)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Each entry point and the folders, in order of preference, whose modules define its names.
const ENTRIES = {
  '@/components': ['components', 'platform'],
  '@/services': ['services'],
};
const SKIP = new Set(['node_modules', 'dist', 'e2e', 'bench', 'server', '.git', '.expo']);
const CODE = /\.(ts|tsx)$/;

function walk(dir, files = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, files);
    else if (CODE.test(name) && !name.endsWith('.d.ts')) files.push(full);
  }
  return files;
}

function parse(file) {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

const exported = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names a module exports by declaration (not those it only passes on from elsewhere). */
function namesDefined(file) {
  const names = new Set();
  for (const node of parse(file).statements) {
    if (ts.isVariableStatement(node) && exported(node)) {
      for (const d of node.declarationList.declarations)
        if (ts.isIdentifier(d.name)) names.add(d.name.text);
    } else if (
      (ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isInterfaceDeclaration(node) ||
        ts.isTypeAliasDeclaration(node) ||
        ts.isEnumDeclaration(node)) &&
      exported(node) &&
      node.name
    ) {
      names.add(node.name.text);
    } else if (ts.isExportDeclaration(node) && !node.moduleSpecifier && node.exportClause) {
      for (const e of node.exportClause.elements) names.add(e.name.text);
    }
  }
  return names;
}

/** Where each name is defined: its module's import path, without the platform suffix. */
function nameMap(folders) {
  const map = new Map();
  for (const folder of folders) {
    const found = new Map();
    for (const file of walk(path.join(root, folder))) {
      if (/\.test\.tsx?$/.test(file) || /\/index\.tsx?$/.test(file) || file.includes('/testing/'))
        continue;
      const spec = `@/${path
        .relative(root, file)
        .replace(CODE, '')
        .replace(/\.(web|native|ios|android)$/, '')}`;
      for (const name of namesDefined(file)) {
        const list = found.get(name) ?? new Set();
        list.add(spec);
        found.set(name, list);
      }
    }
    for (const [name, specs] of found) {
      if (map.has(name)) continue;
      const list = [...specs];
      const own = list.filter((spec) => spec.endsWith(`/${name}`));
      map.set(name, list.length === 1 ? list : own.length === 1 ? own : list);
    }
  }
  return map;
}

function rewrite(file, entry, map) {
  const source = parse(file);
  const text = source.getFullText();
  const edits = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) || node.moduleSpecifier.text !== entry) continue;
    const clause = node.importClause;
    const bindings = clause?.namedBindings;
    if (!clause || clause.name || !bindings || !ts.isNamedImports(bindings))
      throw new Error(`${path.relative(root, file)}: only named imports of ${entry} can be moved`);
    const byModule = new Map();
    for (const element of bindings.elements) {
      const name = (element.propertyName ?? element.name).text;
      const specs = map.get(name);
      if (!specs || specs.length !== 1)
        throw new Error(
          `${path.relative(root, file)}: ${name} is ${specs ? `defined in ${specs.join(', ')}` : 'defined nowhere'}`,
        );
      const list = byModule.get(specs[0]) ?? [];
      list.push(element.getText(source));
      byModule.set(specs[0], list);
    }
    const typeOnly = clause.isTypeOnly ? 'type ' : '';
    const lines = [...byModule].map(
      ([spec, parts]) => `import ${typeOnly}{ ${parts.join(', ')} } from '${spec}';`,
    );
    edits.push({ start: node.getStart(source), end: node.getEnd(), text: lines.join('\n') });
  }
  if (edits.length === 0) return false;
  let out = text;
  for (const edit of edits.reverse())
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  writeFileSync(file, out);
  return true;
}

const args = process.argv.slice(2);
const check = args.includes('--check');
const entries = args.filter((a) => !a.startsWith('--'));
const chosen = entries.length ? entries : ['@/components'];
const files = walk(root);
let changed = [];
for (const entry of chosen) {
  if (!ENTRIES[entry]) throw new Error(`unknown entry point ${entry}`);
  const map = nameMap(ENTRIES[entry]);
  const users = files.filter((file) => readFileSync(file, 'utf8').includes(`from '${entry}'`));
  if (check) changed = changed.concat(users);
  else changed = changed.concat(users.filter((file) => rewrite(file, entry, map)));
}
for (const file of changed) console.log(path.relative(root, file));
if (check && changed.length) process.exit(1);
