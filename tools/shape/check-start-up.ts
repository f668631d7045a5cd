/**
 * Keeps out of the start-up chunk what start-up does not draw, and names the import to use instead.
 *
 * The bundler places every file that start-up code imports, used there or not, in the start-up chunk,
 * together with every file that such a file imports and any screen uses. An index module that re-exports a
 * whole package therefore brings to start-up every part of it that any screen uses. Hence, for Ionic 9:
 *  - every file takes each Ionic name from its own entry point (`@ionic/angular/ion-button`,
 *    `@ionic/angular/nav-controller`, ...), never from the package index (`@ionic/angular`, which carries
 *    every component), nor from Ionic 8's `@ionic/angular/standalone`; of `@ionic/angular/common` only what
 *    has no entry point of its own;
 *  - start-up code takes nothing from `@ionic/angular/common`, nor an entry point whose code imports it
 *    (the form controls, the inline modal and popover, Ionic's router outlet and controllers): that index
 *    re-exports the form controls' value accessor and with it `@angular/forms`. The parts of it that start-up
 *    needs come from `shared/ionic/ionic-common.ts`, the only file that imports by a path into node_modules;
 *  - Ionic's overlay controllers and `provideIonicAngular` (which provides two of them) come from
 *    `shared/ionic/` in every file: Ionic's define their element when constructed, where the app's fetch its
 *    code on first use; the router outlet and the menu controller from `shared/ionic/app-shell.ts` in every
 *    file, as a nested outlet finds the app's as its parent only if both are the same class;
 *  - element code is imported under its plain id (`@ionic/core/components/ion-x.js`), which Ionic's entry
 *    points share;
 *  - the builds take Ionic core's index from the app's stand-in (`shared/ionic/ionic-core-index.js`), which
 *    gives only what start-up code needs: other code takes nothing else from `@ionic/core/components`, and
 *    fetches what it needs of it on first use through `shared/ionic/ionic-core-parts.ts`, the one file that
 *    names the files of Ionic's core; the stand-in and those names are checked against the installed index
 *    (`ionic-core-index.ts`).
 * Keeps the screens' slices out of it too: their states, services, and the action classes and selectors they
 * answer and read, come with the first screen past sign-in. Start-up code reaches the state folders of
 * the screens' subsystems only through the few action classes that the app-wide slices answer or send, each
 * such file named `*-app-wide.actions.ts`; it takes the rest with `import()` on first use.
 * And keeps out what start-up does without, listed in KEPT_FROM_START_UP (date-fns and the date helpers, the
 * Action Cable library).
 * The start-up code is every file that src/main.ts reaches through static imports (type-only ones aside).
 * Exits non-zero and lists every offence. Run by `npm run lint`; `rewrite-ionic-imports.ts` rewrites the
 * Ionic imports that it names.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import {
  APP_OWN_IONIC,
  IONIC_COMMON,
  IONIC_INDEX,
  IONIC_STANDALONE,
  readIonicEntryPoints,
} from './ionic-entry-points';
import {
  CORE_INDEX,
  CORE_INDEX_STAND_IN,
  CORE_PARTS,
  HASHED_CORE_FILE,
  checkCoreParts,
  readIonicCoreIndex,
  standInNames,
} from './ionic-core-index';
import { resolveImport, sourceFiles } from './source-tree';

const SRC = resolve(process.argv[2] ?? 'src');
const MAIN = join(SRC, 'main.ts');
const IONIC_COMMON_PARTS = join(SRC, 'app/shared/ionic/ionic-common.ts');
const FIRST_PAGE = join(SRC, 'app/session/pages/device-registration/device-registration.page.ts');
const ICONS_PACKAGE = 'ionicons';
const ICON = '@ionic/angular/ion-icon';
// The subsystems whose slices join the store with the first screen past sign-in (core/app-screen-slices.ts).
const SCREEN_SLICE_FOLDERS = ['ordering', 'dining', 'payments', 'takeout', 'manager'].map((name) =>
  join(SRC, 'app', name, 'state'),
);
const APP_WIDE_ACTIONS = /-app-wide\.actions\.ts$/;
/** Code that start-up does without, and what start-up code does instead. */
const KEPT_FROM_START_UP: { packages?: string[]; files?: string[]; instead: string }[] = [
  {
    packages: ['date-fns'],
    files: ['core/helpers/date.util.ts', 'core/helpers/index.ts'],
    instead:
      "date-fns and its locales load with the screens: set the dates' language in " +
      'core/helpers/date-language.ts, write a day or a stamp with core/helpers/local-date-text.ts, or ' +
      'take the rest with import()',
  },
  {
    packages: ['@rails/actioncable'],
    instead:
      'the Action Cable library loads when the first channel opens (core/websocket/action-cable.adapter.ts)',
  },
];
// Element code under a second id, as the app took it under Ionic 8.
const SECOND_ELEMENT_ID =
  /^(@ionic\/core\/components\/ion-[\w-]+\.js|ionicons\/components\/ion-icon\.js)\?/;

interface ImportOf {
  spec: string;
  /** Names taken as values (type-only names left out); empty for a side-effect or namespace import. */
  values: string[];
  /** Every name taken, types included. */
  names: string[];
  typeOnly: boolean;
  lazy: boolean;
}

function importsOf(file: string): ImportOf[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: ImportOf[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named =
        clause?.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings
          : undefined;
      const values = [
        ...(clause?.name ? ['default'] : []),
        ...(named?.elements
          .filter((e) => !e.isTypeOnly)
          .map((e) => (e.propertyName ?? e.name).text) ?? []),
      ];
      const typeOnly =
        !!clause && (clause.isTypeOnly || (!!named && values.length === 0 && !clause.name));
      const names = [
        ...(clause?.name ? ['default'] : []),
        ...(named?.elements.map((e) => (e.propertyName ?? e.name).text) ?? []),
      ];
      found.push({ spec: node.moduleSpecifier.text, values, names, typeOnly, lazy: false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const named =
        node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause : undefined;
      const values =
        named?.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text) ??
        [];
      found.push({
        spec: node.moduleSpecifier.text,
        values,
        names: named?.elements.map((e) => (e.propertyName ?? e.name).text) ?? [],
        typeOnly: node.isTypeOnly,
        lazy: false,
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({
        spec: node.arguments[0].text,
        values: [],
        names: [],
        typeOnly: false,
        lazy: true,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const allFiles = sourceFiles(SRC);
const files = allFiles.filter((file) => !file.endsWith('.spec.ts'));
const imports = new Map(files.map((file) => [file, importsOf(file)]));
const testImports = new Map(
  allFiles.filter((file) => file.endsWith('.spec.ts')).map((file) => [file, importsOf(file)]),
);
const rel = (file: string) => relative(process.cwd(), file);

/** What `entry` reaches through static imports that bring code, leaving out what `loaded` holds. */
function reachedFrom(entry: string, loaded = new Set<string>()): Set<string> {
  const reached = new Set<string>();
  const pending = [entry];
  while (pending.length) {
    const file = pending.pop()!;
    if (reached.has(file) || loaded.has(file)) continue;
    reached.add(file);
    for (const edge of imports.get(file) ?? []) {
      if (edge.lazy || edge.typeOnly) continue;
      const target = resolveImport(file, edge.spec);
      if (target) pending.push(target);
    }
  }
  return reached;
}

const startUp = reachedFrom(MAIN);

// The first page a device shows, and what it brings beyond start-up.
const firstPage = existsSync(FIRST_PAGE) ? reachedFrom(FIRST_PAGE, startUp) : new Set<string>();

const ionic = readIonicEntryPoints();
const COMMON_PARTS = existsSync(IONIC_COMMON_PARTS)
  ? new Set(importsOf(IONIC_COMMON_PARTS).flatMap((edge) => edge.values))
  : new Set<string>();

/** Where a file takes an Ionic name that it imports from `from`; undefined where `from` is right. */
function ionicImportOf(file: string, from: string, name: string): string | undefined {
  const own = APP_OWN_IONIC[name];
  const isTest = file.endsWith('.spec.ts');
  // The common module's classes of the same names are the bases of the app's own.
  const fromIonic =
    from === IONIC_INDEX ||
    from === IONIC_STANDALONE ||
    (from.startsWith(`${IONIC_INDEX}/`) && from !== IONIC_COMMON);
  if (own && fromIonic && !(isTest && name === 'provideIonicAngular')) {
    return `${own.file}${own.as ? ` (${own.as})` : ''}`;
  }
  if (from === IONIC_INDEX || from === IONIC_STANDALONE) {
    return ionic.entryOf.get(name) ?? ionic.elsewhere.get(name) ?? 'its own entry point';
  }
  if (from === IONIC_COMMON && ionic.commonWithEntry.has(name)) return ionic.entryOf.get(name);
  return undefined;
}

const offences: string[] = [];
// The shortest road of static imports from main.ts to each start-up file, to name it in an offence.
const broughtBy = new Map<string, string>();
const queue = [MAIN];
for (let next = queue.shift(); next; next = queue.shift()) {
  for (const edge of imports.get(next) ?? []) {
    if (edge.lazy || edge.typeOnly) continue;
    const target = resolveImport(next, edge.spec);
    if (!target || target === MAIN || broughtBy.has(target)) continue;
    broughtBy.set(target, next);
    queue.push(target);
  }
}
const road = (file: string) => {
  const steps = [file];
  for (let at = broughtBy.get(file); at; at = broughtBy.get(at)) steps.unshift(at);
  return steps.map((step) => relative(SRC, step)).join(' -> ');
};
for (const [file, edges] of [...imports, ...testImports]) {
  for (const edge of edges) {
    const names = edge.spec.startsWith(IONIC_INDEX) ? edge.names : [];
    for (const name of names) {
      const instead = ionicImportOf(file, edge.spec, name);
      if (!instead) continue;
      const why =
        edge.spec === IONIC_STANDALONE
          ? 'which Ionic 9 no longer has'
          : edge.spec === IONIC_INDEX
            ? 'the package index, which carries every Ionic component'
            : edge.spec === IONIC_COMMON
              ? "Ionic's common module, whose index re-exports all of it"
              : 'which the app replaces with its own';
      offences.push(`${rel(file)}: ${name} from ${edge.spec} (${why}); import it from ${instead}`);
    }
  }
}
offences.push(...checkCoreParts(SRC, readIonicCoreIndex()));
const coreStandIn = standInNames(SRC);
for (const [file, edges] of imports) {
  for (const edge of edges) {
    if (edge.spec === CORE_INDEX && coreStandIn && !edge.typeOnly) {
      for (const name of edge.values.filter((value) => !coreStandIn.has(value))) {
        offences.push(
          `${rel(file)}: ${name} from ${CORE_INDEX}, which the builds take from ` +
            `src/${CORE_INDEX_STAND_IN}, where it is not (it gives only what start-up code needs): fetch it ` +
            `on first use from the file that defines it, as src/${CORE_PARTS} does`,
        );
      }
    }
    if (HASHED_CORE_FILE.test(edge.spec) && file !== join(SRC, CORE_PARTS)) {
      offences.push(
        `${rel(file)}: imports ${edge.spec}, a file of Ionic's core named by its release's hash; only ` +
          `src/${CORE_PARTS} names them, each declared in ionic-core-files.d.ts`,
      );
    }
    if (SECOND_ELEMENT_ID.test(edge.spec)) {
      const plain = edge.spec.replace(/\?.*$/, '');
      offences.push(
        `${rel(file)}: imports ${edge.spec}; Ionic's entry points import the element's code as ` +
          `"${plain}", so under a second id it would load twice: import "${plain}"`,
      );
    }
    if (edge.spec.includes('node_modules/') && file !== IONIC_COMMON_PARTS) {
      offences.push(
        `${rel(file)}: imports ${edge.spec} by a path into node_modules; only ` +
          `${rel(IONIC_COMMON_PARTS)} does, for the parts of Ionic's common module that start-up code needs`,
      );
    }
    if (startUp.has(file) && !edge.lazy && !edge.typeOnly) {
      if (edge.spec === IONIC_COMMON) {
        for (const name of edge.values) {
          const instead = COMMON_PARTS.has(name)
            ? rel(IONIC_COMMON_PARTS)
            : `a file that takes it from the file that defines it, as ${rel(IONIC_COMMON_PARTS)} does`;
          offences.push(
            `${rel(file)}: start-up code (${road(file)}) takes ${name} from ${IONIC_COMMON}, whose index ` +
              "would bring to start-up the form controls' value accessor, @angular/forms and the rest of " +
              `the module that any screen uses; import it from ${instead} ` +
              '(docs/architecture.md, "What loads at start-up")',
          );
        }
      } else if (
        ionic.reachCommonIndex.has(edge.spec) &&
        edge.values.some((name) => !APP_OWN_IONIC[name])
      ) {
        offences.push(
          `${rel(file)}: start-up code (${road(file)}) imports ${edge.spec}, whose code imports ` +
            `${IONIC_COMMON} through its index and with it @angular/forms and the rest of the module; ` +
            'take it where a screen that draws it is loaded, with import() if start-up code opens it ' +
            '(docs/architecture.md, "What loads at start-up")',
        );
      }
    }
    if (
      (edge.spec === ICONS_PACKAGE ||
        edge.spec.startsWith(`${ICONS_PACKAGE}/`) ||
        edge.spec === ICON) &&
      !edge.typeOnly &&
      (startUp.has(file) || firstPage.has(file))
    ) {
      offences.push(
        `${rel(file)}: the first page takes ${edge.spec}, but ionicons' icon element brings a runtime ` +
          'of its own and its icons module the icons of every screen: draw the icon as inline SVG, as ' +
          'shared/components/language-switcher does, or take it with import() where only a tap shows it',
      );
    }
  }
}
for (const file of [...startUp].sort()) {
  for (const edge of imports.get(file) ?? []) {
    if (edge.lazy || edge.typeOnly) continue;
    const target = resolveImport(file, edge.spec);
    const kept = KEPT_FROM_START_UP.find(
      ({ packages = [], files = [] }) =>
        packages.some((name) => edge.spec === name || edge.spec.startsWith(`${name}/`)) ||
        (!!target && files.some((path) => target === join(SRC, 'app', path))),
    );
    if (kept) {
      offences.push(
        `${rel(file)}: start-up code (${road(file)}) imports ${edge.spec}; ${kept.instead} ` +
          '(docs/architecture.md, "What loads at start-up")',
      );
    }
  }
}
for (const file of [...startUp].sort()) {
  if (!SCREEN_SLICE_FOLDERS.some((folder) => file.startsWith(folder + '/'))) continue;
  if (APP_WIDE_ACTIONS.test(file)) continue;
  offences.push(
    `${rel(file)} is start-up code (${road(file)}), but the screens' slices load with the first screen ` +
      'past sign-in: take it with import() where it is used, or move what the app-wide slices need into ' +
      'a *-app-wide.actions.ts file (docs/architecture.md, "What loads at start-up")',
  );
}
for (const offence of offences) console.error(offence);
if (offences.length) {
  console.error(`${offences.length} import(s) that would load at start-up what it does not need`);
  process.exit(1);
}
console.log(
  `start-up: ${startUp.size} files; every Ionic name from its own entry point, none of Ionic's indexes ` +
    "at start-up; of the screens' slices only their app-wide actions",
);
