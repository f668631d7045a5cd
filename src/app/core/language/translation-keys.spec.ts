/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The key test reads the sources and the translation files from disk, so it runs from the project root.
const root = process.cwd();
const appDir = join(root, 'src', 'app');
const i18nDir = join(root, 'src', 'assets', 'i18n');

type TranslationTree = Record<string, unknown>;

function flattenKeys(tree: TranslationTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    return value !== null && typeof value === 'object'
      ? flattenKeys(value as TranslationTree, key)
      : [key];
  });
}

function readTranslations(lang: string): TranslationTree {
  return JSON.parse(readFileSync(join(i18nDir, `${lang}.json`), 'utf8')) as TranslationTree;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts');
    return isSource ? [path] : [];
  });
}

const KEY = String.raw`[a-zA-Z][\w-]*(?:\.[a-zA-Z0-9][\w-]*)+`;
// A quoted key piped to translate: 'pos.giftCard' | translate
const PIPED = new RegExp(String.raw`(['"\x60])(${KEY})\1\s*\|\s*translate\b`, 'g');
// A quoted key as the first argument of instant/get/stream/translate, and of the
// toast and alert helpers, which take keys too.
const CALLED = new RegExp(
  String.raw`\b(?:instant|get|stream|translate|presentToast|showToast|showError|showAlert|presentAlert)\(\s*(['"\x60])(${KEY})\1`,
  'g',
);
// Keys held in fields of records and tables: translationKey: 'fees.deliveryFee', label: 'posManager.tax'
const NAMED = new RegExp(
  String.raw`\b\w*(?:[Kk]ey|[Ll]abel|[Tt]itle|[Mm]essage|[Tt]ext|[Hh]eader|[Nn]ame)\s*:\s*(['"\x60])(${KEY})\1`,
  'g',
);

// The sections a translation file is made of; a quoted text that starts with one of them is a key wherever the
// code holds it (values of maps and enumerations, table cells, template bindings).
const SECTIONS = [
  'auth',
  'censusReport',
  'closingTheDay',
  'common',
  'customer',
  'deliveryType',
  'deviceRegistration',
  'diners',
  'dining',
  'donation',
  'errors',
  'fees',
  'languageSwitcher',
  'login',
  'manager',
  'meals',
  'menu',
  'messages',
  'modifiers',
  'navigation',
  'orders',
  'payment',
  'pos',
  'posManager',
  'printerSelection',
  'printers',
  'quickService',
  'resident',
  'selfService',
  'services',
  'support',
  'takeout',
  'ticketStatus',
  'tools',
  'weightedItem',
];
// Quoted texts that look like keys of those sections but are not.
const NOT_KEYS = new Set(['pos.platewise.app']);

function quotedKeysOf(sections: string[]): RegExp {
  return new RegExp(
    String.raw`(['"\x60])((?:${sections.join('|')})(?:\.[a-zA-Z0-9][\w-]*)+)\1`,
    'g',
  );
}

/** Keys that the code uses, with the file of their first use. */
function keysUsedInCode(sections: string[]): Map<string, string> {
  const used = new Map<string, string>();
  const patterns = [PIPED, CALLED, NAMED, quotedKeysOf(sections)];
  for (const file of sourceFiles(appDir)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        const key = match[2];
        // Addresses and file names look like keys; translation keys never end in a file suffix.
        if (/\.(svg|png|jpg|json|ts|html|css|scss)$/.test(key) || key.includes('/')) continue;
        if (NOT_KEYS.has(key)) continue;
        if (!used.has(key)) used.set(key, relative(root, file));
      }
    }
  }
  return used;
}

// Development pages (harnesses, benchmark pages) never reach a deployed build; their texts need no translation.
const isDevelopmentPage = (file: string) => /-(?:harness|bench)[\\/]/.test(file);

/** Words written straight into a template, outside bindings: a text every language would show in English. */
function textsOutsideKeys(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(appDir)) {
    if (isDevelopmentPage(file)) continue;
    const source = readFileSync(file, 'utf8');
    const templates = file.endsWith('.html')
      ? [source]
      : [...source.matchAll(/\btemplate:\s*\x60([\s\S]*?)\x60/g)].map((match) => match[1]);
    for (const template of templates) {
      const markup = template
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/\{\{[\s\S]*?\}\}/g, ' ')
        .replace(/&[a-z]+;/g, ' ');
      for (const [, between] of markup.matchAll(/>([^<>]+)</g)) {
        const words = between
          .replace(/@let\s+\w+\s*=[^;]*;/g, ' ')
          .replace(/@\w+[^{]*\{|[{}]/g, ' ')
          .trim();
        if (/\p{L}{2,}/u.test(words)) found.push(`${relative(root, file)}: "${words}"`);
      }
    }
  }
  return found;
}

describe('translation files', () => {
  const en = readTranslations('en');
  const fr = readTranslations('fr');
  const enKeys = flattenKeys(en);
  const frKeys = flattenKeys(fr);

  it('lists the keys of both files', () => {
    expect(enKeys.length).toBeGreaterThan(0);
    expect(frKeys.length).toBeGreaterThan(0);
  });

  it.each([
    ['en.json', enKeys],
    ['fr.json', frKeys],
  ])('holds in %s every key that the code uses', (_file, keys) => {
    const known = new Set(keys);
    const used = keysUsedInCode([...new Set([...SECTIONS, ...Object.keys(en)])]);
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used]
      .filter(([key]) => !known.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('finds keys in tables and enumerations as well as in templates and calls', () => {
    const used = keysUsedInCode(SECTIONS);
    for (const key of ['payment.cash', 'ticketStatus.open', 'dining.reserved', 'common.back']) {
      expect(used.has(key)).toBe(true);
    }
  });

  it('shows no text written straight into a template', () => {
    expect(textsOutsideKeys()).toEqual([]);
  });

  it.each([
    ['fr.json lacks', enKeys, frKeys],
    ['fr.json has keys that en.json lacks', frKeys, enKeys],
  ])('has the same keys in both files: %s', (_label, from, to) => {
    const present = new Set(to);
    expect(from.filter((key) => !present.has(key))).toEqual([]);
  });

  // The French notice about machine translation reads in French in both files.
  const SAME_IN_BOTH = new Set(['languageSwitcher.frTranslationNotice']);

  it('translates French texts rather than copying the English ones', () => {
    const english = new Map(enKeys.map((key) => [key, textAt(en, key)]));
    const copied = frKeys.filter((key) => {
      const text = textAt(fr, key);
      // Short words such as "Transactions" or "Code" are the same in both languages.
      return !SAME_IN_BOTH.has(key) && text === english.get(key) && text.split(/\s+/).length > 2;
    });
    expect(copied).toEqual([]);
  });

  it('gives every key a non-empty text', () => {
    const empty = [
      ...enKeys.filter((key) => !textAt(en, key)),
      ...frKeys.filter((key) => !textAt(fr, key)),
    ];
    expect(empty).toEqual([]);
  });
});

/** As ngx-translate reads a key: a name may hold a dot ("refunds.title" beside the text "refunds"). */
function textAt(tree: TranslationTree, key: string): string {
  const parts = key.split('.');
  for (let taken = 1; taken <= parts.length; taken++) {
    const value = (tree as Record<string, unknown>)?.[parts.slice(0, taken).join('.')];
    const rest = parts.slice(taken).join('.');
    if (value !== undefined && !rest) {
      return value as string;
    }
    if (value && typeof value === 'object') {
      const found = textAt(value as TranslationTree, rest);
      if (found !== undefined) {
        return found;
      }
    }
  }
  return undefined as unknown as string;
}
