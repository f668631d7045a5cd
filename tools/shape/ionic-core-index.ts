/**
 * Ionic core's index (`@ionic/core/components`) re-exports every part of Ionic's core from the files that
 * define them, under hashed names that change with each release. The builds take that index from the app's
 * stand-in (`shared/ionic/ionic-core-index.js`, fileReplacements in angular.json), which re-exports only
 * what start-up code needs, and `shared/ionic/ionic-core-parts.ts` fetches other parts from their files
 * (declared in `ionic-core-files.d.ts`). This reads the installed index and names every export of the app's
 * that no longer matches it, with the line to write instead.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const CORE_INDEX = '@ionic/core/components';
export const CORE_INDEX_STAND_IN = 'app/shared/ionic/ionic-core-index.js';
export const CORE_FILES_DECLARED = 'app/shared/ionic/ionic-core-files.d.ts';
export const CORE_PARTS = 'app/shared/ionic/ionic-core-parts.ts';
/** A file of Ionic's core that only its index names (`@ionic/core/components/p-CtMgk_1c.js`). */
export const HASHED_CORE_FILE = /^@ionic\/core\/components\/p-[\w-]+\.js$/;

export interface CorePart {
  /** The defining file, as a specifier (`@ionic/core/components/p-CtMgk_1c.js`). */
  file: string;
  /** The name that file exports it under. */
  local: string;
}

/** Each name the installed index exports, with the file and the name it takes it from. */
export function readIonicCoreIndex(root = process.cwd()): Map<string, CorePart> {
  const code = readFileSync(resolve(root, 'node_modules/@ionic/core/components/index.js'), 'utf8');
  const parts = new Map<string, CorePart>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g)) {
    for (const [local, name] of pairs(m[1])) {
      parts.set(name, { file: `${CORE_INDEX}/${m[2]}`, local });
    }
  }
  return parts;
}

/** `a as b, c` → [a, b], [c, c]; `type` marks left out. */
function pairs(list: string): [string, string][] {
  return list
    .split(',')
    .map((part) => part.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((part) => {
      const [first, second] = part.split(/\s+as\s+/);
      return [first, second ?? first];
    });
}

/** What the stand-in re-exports: `export { local as Name } from '<file>'`. */
export function standInExports(code: string): { name: string; part: CorePart }[] {
  const found: { name: string; part: CorePart }[] = [];
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const [local, name] of pairs(m[1])) found.push({ name, part: { file: m[2], local } });
  }
  return found;
}

/** What the declarations say each file exports: `declare module '<file>' { export { Name as local } ... }`. */
export function declaredExports(dts: string): { name: string; part: CorePart }[] {
  const found: { name: string; part: CorePart }[] = [];
  for (const m of dts.matchAll(/declare module ['"]([^'"]+)['"]\s*\{([\s\S]*?)\n\}/g)) {
    for (const e of m[2].matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
      if (e[2] !== CORE_INDEX) continue;
      for (const [name, local] of pairs(e[1])) found.push({ name, part: { file: m[1], local } });
    }
  }
  return found;
}

/** Offences of the stand-in and the declarations against the installed index; none when both agree. */
export function checkCoreParts(src: string, index: Map<string, CorePart>): string[] {
  const offences: string[] = [];
  const against = (where: string, entries: { name: string; part: CorePart }[], write: string) => {
    for (const { name, part } of entries) {
      const real = index.get(name);
      if (!real) {
        offences.push(
          `${where}: Ionic's core index exports no ${name}; take it from where it moved`,
        );
      } else if (real.file !== part.file || real.local !== part.local) {
        offences.push(
          `${where}: ${name} is ${part.local} of ${part.file} there, but the installed index takes it ` +
            `as ${real.local} from ${real.file}: ${write.replace('{local}', real.local).replace('{name}', name).replace('{file}', real.file)}`,
        );
      }
    }
  };
  const standIn = join(src, CORE_INDEX_STAND_IN);
  if (existsSync(standIn)) {
    against(
      relative(process.cwd(), standIn),
      standInExports(readFileSync(standIn, 'utf8')),
      "export { {local} as {name} } from '{file}'",
    );
  }
  const declared = join(src, CORE_FILES_DECLARED);
  if (existsSync(declared)) {
    against(
      relative(process.cwd(), declared),
      declaredExports(readFileSync(declared, 'utf8')),
      "declare module '{file}' { export { {name} as {local} } from '@ionic/core/components'; }",
    );
  }
  return offences;
}

/** The names the builds' stand-in gives; undefined when the source tree has none. */
export function standInNames(src: string): Set<string> | undefined {
  const standIn = join(src, CORE_INDEX_STAND_IN);
  if (!existsSync(standIn)) return undefined;
  return new Set(standInExports(readFileSync(standIn, 'utf8')).map(({ name }) => name));
}
