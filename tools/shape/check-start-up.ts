/**
 * Keeps the Ionic components that only lazily loaded screens use out of the start-up chunk.
 *
 * `@ionic/angular/standalone` is one module that carries a wrapper of every Ionic element and the icon's
 * code, and imports the code of every element it wraps; the bundler places every element code file that is
 * used anywhere beside the module that first imports it. Hence:
 *  - start-up code takes nothing from it: the root screen's app, router outlet and menu controller come from
 *    `shared/ionic/app-shell.ts` (for every file: a nested outlet finds the app's as its parent), the
 *    navigation and route strategy from `@ionic/angular/common`, which the standalone module re-exports;
 *  - from `@ionic/angular/standalone`, a screen takes only what defines no element beyond those the start-up
 *    code defines, and `IonIcon`;
 *  - the other components come from `shared/ionic/`, one file per component, whose element code is imported
 *    under an id of its own (`…/ion-x.js?lazy`), so it lands with the screens that import the file;
 *  - start-up code does not import the components of `shared/ionic/`, and `shared/ionic/` holds no
 *    component whose code start-up code loads (it would then load twice);
 *  - Ionic's element code is imported under its plain id, which the standalone module shares, only by
 *    start-up code, for the elements it draws;
 *  - Ionic's overlay controllers and `provideIonicAngular` (which provides two of them) are taken from
 *    `shared/ionic/` by every file: the standalone ones define their element when constructed, where the
 *    app's own ones fetch its code on first use.
 * Keeps the screens' slices out of it too: their states, services, and the action classes and selectors they
 * answer and read, come with the first screen past sign-in. Start-up code reaches the state folders of
 * the screens' subsystems only through the few action classes that the app-wide slices answer or send, each
 * such file named `*-app-wide.actions.ts`; it takes the rest with `import()` on first use.
 * And keeps out what start-up does without, listed in KEPT_FROM_START_UP (date-fns and the date helpers, the
 * Action Cable library).
 * The start-up code is every file that src/main.ts reaches through static imports (type-only ones aside).
 * Exits non-zero and lists every offence. Run by `npm run lint`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { resolveImport, sourceFiles } from './source-tree';

const SRC = resolve(process.argv[2] ?? 'src');
const MAIN = join(SRC, 'main.ts');
const LAZY_DOORS = join(SRC, 'app/shared/ionic');
const STANDALONE = '@ionic/angular/standalone';
const FIRST_PAGE = join(SRC, 'app/session/pages/device-registration/device-registration.page.ts');
const ICONS = 'ionicons/icons';
const FIRST_SCREEN_ICONS = `${ICONS}?first-screen`;
// The subsystems whose slices join the store with the first screen past sign-in (core/app-screen-slices.ts).
const SCREEN_SLICE_FOLDERS = ['ordering', 'dining', 'payments', 'takeout'].map((name) =>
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
const STANDALONE_CODE = resolve(
  'node_modules/@ionic/angular/fesm2022/ionic-angular-standalone.mjs',
);
// Element code under the id that the standalone module imports it by.
const PLAIN_ELEMENT_CODE =
  /^(@ionic\/core\/components\/ion-[\w-]+\.js|ionicons\/components\/ion-icon\.js)$/;

interface ImportOf {
  spec: string;
  /** Names taken as values (type-only names left out); empty for a side-effect or namespace import. */
  values: string[];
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
      found.push({ spec: node.moduleSpecifier.text, values, typeOnly, lazy: false });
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
        typeOnly: node.isTypeOnly,
        lazy: false,
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, values: [], typeOnly: false, lazy: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * For each name of the standalone module, the element code it defines (the ids it imports that code by),
 * read from the module itself: a component's class and its decorators, a controller's constructor.
 * Names that define no element (navigation, route strategy, helpers) map to nothing.
 */
function elementsOfNames(code: string): Map<string, Set<string>> {
  const idOf = new Map<string, string>();
  for (const m of code.matchAll(/import \{ defineCustomElement as ([\w$]+) \} from '([^']+)';/g))
    idOf.set(m[1], m[2]);
  const starts = [
    ...code.matchAll(/^(?:let (\w+) = class \1\b|class (\w+)\b|const (\w+) =|function (\w+)\b)/gm),
  ];
  const elements = new Map<string, Set<string>>();
  starts.forEach((start, i) => {
    const name = start[1] ?? start[2] ?? start[3] ?? start[4];
    const body = code.slice(start.index, starts[i + 1]?.index ?? code.length);
    const ids = [...body.matchAll(/defineCustomElement\$[\w$]*/g)].map((m) => idOf.get(m[0]));
    elements.set(name, new Set(ids.filter((id): id is string => !!id)));
  });
  return elements;
}

/** `ion-select-option.ts` stands for `IonSelectOption`. */
const componentOfDoor = (file: string) =>
  basename(file, '.ts')
    .split('-')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');

const files = sourceFiles(SRC).filter((file) => !file.endsWith('.spec.ts'));
const imports = new Map(files.map((file) => [file, importsOf(file)]));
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

const standaloneCode = readFileSync(STANDALONE_CODE, 'utf8');
const elementsOf = elementsOfNames(standaloneCode);
// The element code that start-up code imports, under the plain id that the standalone module shares.
const elementsAtStartUp = new Set(
  [...startUp].flatMap((file) =>
    (imports.get(file) ?? [])
      .filter((edge) => !edge.typeOnly && PLAIN_ELEMENT_CODE.test(edge.spec))
      .map((edge) => edge.spec),
  ),
);
// The icon's code stays beside the standalone module whether or not a file names `IonIcon`, so screens take
// the icon from there: a door for it would only load it a second time.
const BESIDE_STANDALONE = ['ionicons/components/ion-icon.js'];
/** Whether a screen taking the name from the standalone module loads no element code a second time. */
const loadsNothingNew = (name: string) =>
  [...(elementsOf.get(name) ?? [])].every(
    (id) => elementsAtStartUp.has(id) || BESIDE_STANDALONE.includes(id),
  );
/** The names the standalone module re-exports from Ionic's common module, where start-up code takes them. */
const COMMON_NAMES = new Set(
  [...standaloneCode.matchAll(/^export \{([^}]*)\} from '@ionic\/angular\/common';/gm)].flatMap(
    (m) => m[1].split(',').map((name) => name.trim()),
  ),
);

// Taken from shared/ionic/ everywhere, start-up code included.
const REPLACED: Record<string, string> = {
  ModalController: 'shared/ionic/overlay-controllers',
  PopoverController: 'shared/ionic/overlay-controllers',
  AlertController: 'shared/ionic/overlay-controllers',
  ToastController: 'shared/ionic/overlay-controllers',
  LoadingController: 'shared/ionic/overlay-controllers',
  provideIonicAngular: 'shared/ionic/provide-ionic (provideIonic)',
};
// Taken from shared/ionic/app-shell everywhere: the app's router outlet is the parent that a nested one
// looks for, and start-up code draws the app and its outlet.
const SHELL = ['IonApp', 'IonRouterOutlet', 'MenuController'];

const offences: string[] = [];
for (const [file, edges] of imports) {
  for (const edge of edges) {
    if (edge.spec === STANDALONE && !edge.typeOnly) {
      for (const name of edge.values.filter((value) => REPLACED[value])) {
        offences.push(
          `${rel(file)}: ${name} from ${STANDALONE} would load an overlay's code at start-up; ` +
            `import it from ${REPLACED[name]}`,
        );
      }
    }
    if (edge.spec === STANDALONE && !edge.typeOnly) {
      for (const name of edge.values.filter((value) => SHELL.includes(value))) {
        offences.push(
          `${rel(file)}: ${name} from ${STANDALONE}; import it from shared/ionic/app-shell, whose router ` +
            'outlet is the one a nested outlet looks for as its parent',
        );
      }
    }
    if (PLAIN_ELEMENT_CODE.test(edge.spec) && !startUp.has(file)) {
      offences.push(
        `${rel(file)}: imports ${edge.spec}, which the standalone module imports too, so screens that take ` +
          `from there would load it a second time; import "${edge.spec}?lazy"`,
      );
    }
    if (edge.spec === STANDALONE && !edge.typeOnly && startUp.has(file)) {
      for (const name of edge.values.filter(
        (value) => !REPLACED[value] && !SHELL.includes(value),
      )) {
        const instead = COMMON_NAMES.has(name) ? '@ionic/angular/common' : 'shared/ionic/';
        offences.push(
          `${rel(file)}: start-up code takes ${name} from ${STANDALONE}, which would bring a wrapper of ` +
            `every Ionic element and the icon's code to start-up; import it from ${instead} ` +
            '(docs/architecture.md, "What loads at start-up")',
        );
      }
    }
    if (edge.spec === STANDALONE && !edge.typeOnly && !startUp.has(file)) {
      for (const name of edge.values) {
        if (REPLACED[name] || SHELL.includes(name) || loadsNothingNew(name)) continue;
        const door = `shared/ionic/${name
          .replace(/^Ion/, 'ion')
          .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
          .toLowerCase()}`;
        offences.push(
          `${rel(file)}: ${name} from ${STANDALONE} would load its code beside that module, and a second ` +
            `time with the screens that take it from shared/ionic/; import it from ${door} ` +
            '(docs/architecture.md, "What loads at start-up")',
        );
      }
    }
    if (edge.spec === ICONS && !edge.typeOnly && (startUp.has(file) || firstPage.has(file))) {
      offences.push(
        `${rel(file)}: the first page would fetch with ${ICONS} the icons of every screen; ` +
          `import its icons from "${FIRST_SCREEN_ICONS}"`,
      );
    }
    if (edge.spec === FIRST_SCREEN_ICONS && !startUp.has(file) && !firstPage.has(file)) {
      offences.push(
        `${rel(file)}: only the first page takes its icons from "${FIRST_SCREEN_ICONS}"; ` +
          `import them from ${ICONS}`,
      );
    }
    const target = resolveImport(file, edge.spec);
    if (
      target &&
      startUp.has(file) &&
      !edge.lazy &&
      !edge.typeOnly &&
      dirname(target) === LAZY_DOORS &&
      basename(target).startsWith('ion-')
    ) {
      offences.push(
        `${rel(file)}: start-up code imports ${rel(target)}, whose element code is for lazily loaded ` +
          'screens; start-up code takes its Ionic components from shared/ionic/app-shell',
      );
    }
  }
}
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
if (existsSync(LAZY_DOORS)) {
  for (const door of sourceFiles(LAZY_DOORS).filter((file) => basename(file).startsWith('ion-'))) {
    const component = componentOfDoor(door);
    if (/^Ion/.test(component) && elementsOf.has(component) && loadsNothingNew(component)) {
      offences.push(
        `${rel(door)}: start-up code loads the code of ${component} already; ` +
          `remove this file and import ${component} from shared/ionic/app-shell`,
      );
    }
  }
}

for (const offence of offences) console.error(offence);
if (offences.length) {
  console.error(`${offences.length} import(s) that would load at start-up what it does not need`);
  process.exit(1);
}
const withElements = [...elementsAtStartUp].map((id) => basename(id, '.js')).sort();
console.log(
  `start-up: ${startUp.size} files; Ionic elements at start-up: ${withElements.join(', ') || 'none'}; ` +
    "lazy screens take the other components from shared/ionic/; of the screens' slices only their " +
    'app-wide actions',
);
