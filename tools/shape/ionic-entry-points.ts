/**
 * Where each name of `@ionic/angular` comes from, read from the installed package.
 *
 * Ionic 9 exports one entry point per component and per provider (`@ionic/angular/ion-button`,
 * `@ionic/angular/nav-controller`, ...). Its package index (`@ionic/angular`) and its common module
 * (`@ionic/angular/common`) re-export them; the app takes each name from its own entry point, so that a
 * file brings the code of the components it names and nothing else. Shared by the start-up check and by
 * `rewrite-ionic-imports.ts`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export const IONIC_INDEX = '@ionic/angular';
export const IONIC_COMMON = '@ionic/angular/common';
/** Ionic 8's module of standalone components; Ionic 9 has none (its index took its place). */
export const IONIC_STANDALONE = '@ionic/angular/standalone';
const CORE_COMPONENTS = '@ionic/core/components';

/**
 * What the app takes from its own files instead of Ionic's entry points: Ionic's overlay controllers
 * define their element when constructed, and `provideIonicAngular` provides two of them, which would put
 * the code of those elements in the start-up chunk; Ionic's router outlet and menu controller import
 * Ionic's common module through its index (shared/ionic/ionic-common.ts says why start-up code does not),
 * and a nested outlet finds the app's as its parent only if both are the same class.
 */
export const APP_OWN_IONIC: Record<string, { file: string; as?: string }> = {
  IonRouterOutlet: { file: 'shared/ionic/app-shell' },
  MenuController: { file: 'shared/ionic/app-shell' },
  ModalController: { file: 'shared/ionic/overlay-controllers' },
  PopoverController: { file: 'shared/ionic/overlay-controllers' },
  AlertController: { file: 'shared/ionic/overlay-controllers' },
  ToastController: { file: 'shared/ionic/overlay-controllers' },
  LoadingController: { file: 'shared/ionic/overlay-controllers' },
  provideIonicAngular: { file: 'shared/ionic/provide-ionic', as: 'provideIonic' },
};

export interface IonicEntryPoints {
  /** The entry point of each name that has one of its own (`IonButton` → `@ionic/angular/ion-button`). */
  entryOf: Map<string, string>;
  /**
   * Names the index re-exports from Ionic's common module or from `@ionic/core/components` and that have
   * no entry point of their own (types, animation helpers), with the module that defines them.
   */
  elsewhere: Map<string, string>;
  /** Names of the common module whose own entry point is the very file the common module re-exports. */
  commonWithEntry: Set<string>;
  /** Entry points whose code imports Ionic's common module through its index (`@ionic/angular/common`). */
  reachCommonIndex: Set<string>;
}

/** Whether an ES module of the package, or one it imports from the package by a relative path, names `spec`. */
function reaches(file: string, spec: string, seen = new Set<string>()): boolean {
  if (seen.has(file) || !existsSync(file)) return false;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(/^(?:import|export)\b[^'"]*?(?:from\s*)?['"]([^'"]+)['"]/gm)) {
    if (m[1] === spec) return true;
    if (m[1].startsWith('.')) {
      const next = resolve(dirname(file), m[1]);
      if (reaches(next.endsWith('.js') ? next : `${next}.js`, spec, seen)) return true;
    }
  }
  return false;
}

/** `export declare class X`, `export { A, B as C }`, `export type { D }` in a declaration file. */
function exportedNames(dts: string): string[] {
  const names: string[] = [];
  for (const m of dts.matchAll(
    /^export declare (?:abstract )?(?:class|const|function|interface|type|enum) ([\w$]+)/gm,
  ))
    names.push(m[1]);
  for (const m of dts.matchAll(/^export (?:type )?\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  return names;
}

function reExportsFrom(dts: string, from: string): string[] {
  const names: string[] = [];
  const escaped = from.replace(/[/@]/g, '\\$&');
  for (const m of dts.matchAll(
    new RegExp(`^export (?:type )?\\{([^}]*)\\} from '${escaped}';`, 'gm'),
  )) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  return names;
}

const kebab = (name: string) =>
  name
    .replace(/^Ion/, 'ion')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

export function readIonicEntryPoints(root = process.cwd()): IonicEntryPoints {
  const pkgDir = resolve(root, 'node_modules/@ionic/angular');
  const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')) as {
    exports: Record<string, unknown>;
  };
  const entryOf = new Map<string, string>();
  const commonWithEntry = new Set<string>();
  const reachCommonIndex = new Set<string>();
  for (const [key, target] of Object.entries(pkg.exports)) {
    if (typeof target !== 'string' || !target.endsWith('.js')) continue;
    if (key === '.' || key === './common' || key === './lazy') continue;
    const dts = join(pkgDir, target.replace(/\.js$/, '.d.ts'));
    if (!existsSync(dts)) continue;
    const spec = `${IONIC_INDEX}/${key.slice(2)}`;
    if (reaches(join(pkgDir, target), IONIC_COMMON)) reachCommonIndex.add(spec);
    for (const name of exportedNames(readFileSync(dts, 'utf8'))) {
      // A name several entries give goes to the one named after it.
      if (!entryOf.has(name) || key.slice(2) === kebab(name)) entryOf.set(name, spec);
      if (target.startsWith('./dist/common/')) commonWithEntry.add(name);
    }
  }
  const indexDts = readFileSync(join(pkgDir, 'dist/standalone/index.d.ts'), 'utf8');
  const elsewhere = new Map<string, string>();
  for (const from of [IONIC_COMMON, CORE_COMPONENTS]) {
    for (const name of reExportsFrom(indexDts, from)) {
      if (!entryOf.has(name)) elsewhere.set(name, from);
    }
  }
  return { entryOf, elsewhere, commonWithEntry, reachCommonIndex };
}

/** A relative import specifier from `file` to `target` (a path without extension). */
export function relativeSpec(file: string, target: string): string {
  let spec = relative(dirname(file), target).split(sep).join('/');
  if (!spec.startsWith('.')) spec = `./${spec}`;
  return spec;
}
