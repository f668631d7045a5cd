/**
 * Checks the shape of the import graph under src/app:
 *  - no import circles between files;
 *  - `core/` and `shared/` take from a subsystem folder only the store's vocabulary
 *    (action classes, selectors, models); lazily loaded routes may name any page, and the composition
 *    root (the app's providers and its store) registers what the subsystems bring;
 *  - the development pages' route list loads pages only from a layer's development folder (`<layer>/dev/`);
 *  - the present time is read only through `CLOCK`: `new Date()` without arguments and `Date.now` stand
 *    only in `core/time/`, tests and their fakes, and the development pages' folders.
 * Exits non-zero and lists every offence. Run by `npm run lint`.
 */
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import {
  PRESENT_TIME_FIX,
  inDevelopmentFolder,
  mayReadPresentTime,
  presentTimeReads,
} from './present-time';
import { resolveImport, sourceFiles } from './source-tree';

const ROOT = resolve(process.argv[2] ?? 'src/app');
const BASE_LAYERS = new Set(['core', 'shared']);
const VOCABULARY = /(\.actions|\.selectors|\.model)\.ts$|\/models\//;
const COMPOSITION_ROOT = new Set([
  'core/app.config.ts',
  'core/app-store.ts',
  'core/app-screen-slices.ts',
]);

interface Edge {
  to: string;
  lazy: boolean;
}

function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  const info = ts.preProcessFile(text, true, true);
  const lazySpecs = new Set<string>();
  for (const match of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) lazySpecs.add(match[1]);
  return info.importedFiles.flatMap(({ fileName }) => {
    const to = resolveImport(file, fileName);
    return to ? [{ to, lazy: lazySpecs.has(fileName) }] : [];
  });
}

const files = sourceFiles(ROOT);
const graph = new Map(files.map((file) => [file, edgesOf(file)]));
const rel = (file: string) => relative(ROOT, file);
const topFolder = (file: string) => rel(file).split('/')[0];

const layerOffences: string[] = [];
for (const [from, edges] of graph) {
  if (!BASE_LAYERS.has(topFolder(from)) || COMPOSITION_ROOT.has(rel(from))) continue;
  for (const { to, lazy } of edges) {
    const target = topFolder(to);
    // Beside src/app (environments) lies below every layer.
    if (BASE_LAYERS.has(target) || target === '..' || lazy) continue;
    if (!VOCABULARY.test(rel(to))) layerOffences.push(`${rel(from)} -> ${rel(to)}`);
  }
}

// Tarjan's strongly connected components over static imports: every component larger than one file is a circle.
const circles: string[][] = [];
let counter = 0;
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
function visit(node: string): void {
  index.set(node, counter);
  low.set(node, counter++);
  stack.push(node);
  onStack.add(node);
  for (const { to, lazy } of graph.get(node) ?? []) {
    if (lazy) continue;
    if (!index.has(to)) {
      visit(to);
      low.set(node, Math.min(low.get(node)!, low.get(to)!));
    } else if (onStack.has(to)) {
      low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
  }
  if (low.get(node) === index.get(node)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    const selfImport = graph.get(node)?.some((e) => e.to === node && !e.lazy);
    if (component.length > 1 || selfImport) circles.push(component.map(rel).sort());
  }
}
for (const file of files) if (!index.has(file)) visit(file);

const DEV_PAGE_ROUTES = 'core/dev/dev-pages.routes.ts';
const misplacedDevPages = (graph.get(join(ROOT, DEV_PAGE_ROUTES)) ?? [])
  .filter(({ to, lazy }) => lazy && !inDevelopmentFolder(rel(to)))
  .map(({ to }) => rel(to));

const clockOffences = files
  .filter((file) => !mayReadPresentTime(rel(file)))
  .flatMap((file) =>
    presentTimeReads(file, readFileSync(file, 'utf8')).map(
      ({ line, text }) => `${rel(file)}:${line}: ${text}`,
    ),
  );

for (const offence of layerOffences) console.error(`upward import: ${offence}`);
for (const circle of circles)
  console.error(`import circle of ${circle.length} files:\n  ${circle.join('\n  ')}`);
for (const page of misplacedDevPages)
  console.error(
    `development page outside a development folder: ${page} (routed in ${DEV_PAGE_ROUTES}); move it to its layer's dev/`,
  );
for (const offence of clockOffences) console.error(`present time read past CLOCK: ${offence}`);
if (clockOffences.length) console.error(`  fix: ${PRESENT_TIME_FIX}`);
if (layerOffences.length || circles.length || misplacedDevPages.length || clockOffences.length) {
  console.error(
    `${layerOffences.length} upward import(s), ${circles.length} circle(s), ${misplacedDevPages.length} development page(s) outside a development folder, ${clockOffences.length} read(s) of the present time past CLOCK`,
  );
  process.exit(1);
}
console.log(
  `imports: ${files.length} files, no circles, core/ and shared/ reach subsystems only through actions, selectors and models; development pages only in development folders; the present time only through CLOCK`,
);
