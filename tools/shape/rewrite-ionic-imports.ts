/**
 * Rewrites imports of Ionic's package index (`@ionic/angular`), of Ionic 8's `@ionic/angular/standalone`,
 * and of the names of `@ionic/angular/common` that have an entry point of their own, so that each name
 * comes from its own entry point (`@ionic/angular/ion-button`, `@ionic/angular/nav-controller`, ...), and
 * what the app takes from its own files from there (`APP_OWN_IONIC`: the overlay controllers, the router
 * outlet, the menu controller). Imports of the per-component files that `shared/ionic/ion-*.ts` held under
 * Ionic 8 are rewritten the same way.
 *
 *   npx tsx tools/shape/rewrite-ionic-imports.ts [src]
 *
 * Safe to run again: a file whose imports are right already is left alone. Formats the files it changed
 * with Prettier, lists them, and lists any name it found no entry point for (left as it was).
 * `npm run lint` (check-start-up.ts) names the same imports.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import {
  APP_OWN_IONIC,
  IONIC_COMMON,
  IONIC_INDEX,
  IONIC_STANDALONE,
  readIonicEntryPoints,
  relativeSpec,
} from './ionic-entry-points';
import { sourceFiles } from './source-tree';

const SRC = resolve(process.argv[2] ?? 'src');
const IONIC_FOLDER = join(SRC, 'app/shared/ionic');
const { entryOf, elsewhere, commonWithEntry } = readIonicEntryPoints();

/** Whether a relative import names one of the removed files of shared/ionic/. */
function namesRemovedFile(file: string, spec: string): boolean {
  if (!spec.startsWith('.')) return false;
  const target = resolve(dirname(file), spec);
  const name = basename(target).replace(/\.ts$/, '');
  return dirname(target) === IONIC_FOLDER && name.startsWith('ion-');
}

interface Name {
  imported: string;
  local: string;
  typeOnly: boolean;
}

const unresolved: string[] = [];

/** Where `name`, imported in `file` from `from`, comes from; undefined to leave it. */
function targetOf(
  file: string,
  from: string,
  name: string,
): { spec: string; as?: string } | undefined {
  const own = APP_OWN_IONIC[name];
  const isSpecFile = file.endsWith('.spec.ts');
  // The common module's classes of the same names are the bases of the app's own.
  if (own && from !== IONIC_COMMON && !(isSpecFile && name === 'provideIonicAngular')) {
    return { spec: relativeSpec(file, join(SRC, 'app', own.file)), as: own.as };
  }
  if (from === IONIC_COMMON) {
    return commonWithEntry.has(name) ? { spec: entryOf.get(name)! } : undefined;
  }
  const spec = entryOf.get(name) ?? elsewhere.get(name);
  if (spec) return { spec };
  unresolved.push(`${relative(process.cwd(), file)}: ${name} from ${from}`);
  return undefined;
}

function importText(spec: string, names: Name[], allTypes: boolean): string {
  const parts = names.map((n) => {
    const binding = n.imported === n.local ? n.local : `${n.imported} as ${n.local}`;
    return !allTypes && n.typeOnly ? `type ${binding}` : binding;
  });
  return `import ${allTypes ? 'type ' : ''}{ ${parts.join(', ')} } from '${spec}';`;
}

function rewrite(file: string): boolean {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    const from = statement.moduleSpecifier.text;
    const removedFile = namesRemovedFile(file, from);
    if (![IONIC_INDEX, IONIC_STANDALONE, IONIC_COMMON].includes(from) && !removedFile) continue;
    const clause = statement.importClause;
    const named = clause?.namedBindings;
    if (!clause || !named || !ts.isNamedImports(named) || clause.name) {
      unresolved.push(
        `${relative(process.cwd(), file)}: an import of ${from} that is not a list of names`,
      );
      continue;
    }
    const byTarget = new Map<string, Name[]>();
    const kept: Name[] = [];
    for (const element of named.elements) {
      const name: Name = {
        imported: (element.propertyName ?? element.name).text,
        local: element.name.text,
        typeOnly: clause.isTypeOnly || element.isTypeOnly,
      };
      const target = targetOf(file, from, name.imported);
      if (!target) {
        kept.push(name);
        continue;
      }
      if (target.as) name.imported = target.as;
      byTarget.set(target.spec, [...(byTarget.get(target.spec) ?? []), name]);
    }
    if (!byTarget.size) continue;
    const lines = [...byTarget].map(([spec, names]) =>
      importText(
        spec,
        names,
        names.every((n) => n.typeOnly),
      ),
    );
    if (kept.length)
      lines.unshift(
        importText(
          from,
          kept,
          kept.every((n) => n.typeOnly),
        ),
      );
    edits.push({
      start: statement.getStart(source),
      end: statement.getEnd(),
      text: lines.join('\n'),
    });
  }
  if (!edits.length) return false;
  let out = text;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  writeFileSync(file, out);
  return true;
}

const changed = sourceFiles(SRC).filter(rewrite);
if (changed.length) {
  const prettier = spawnSync('npx', ['prettier', '--write', '--log-level', 'warn', ...changed], {
    stdio: 'inherit',
  });
  if (prettier.status !== 0) process.exitCode = 1;
}
for (const file of changed) console.log(`rewrote ${relative(process.cwd(), file)}`);
for (const line of unresolved) console.error(`left as it was: ${line}`);
console.log(
  `${changed.length} file(s) rewritten, ${unresolved.length} import(s) left as they were`,
);
if (unresolved.length) process.exitCode = 1;
