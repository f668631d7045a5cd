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
// Keys held in constant tables that the screens translate later: name: 'posManager.operators'
const NAMED = new RegExp(
  String.raw`\b(?:name|title|label|message|text|header|translationNoticeKey|errorKey)\s*:\s*(['"\x60])(${KEY})\1`,
  'g',
);

/** Keys that the code uses, with the file of their first use. */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(appDir)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of [PIPED, CALLED, NAMED]) {
      for (const match of text.matchAll(pattern)) {
        const key = match[2];
        // Addresses and file names look like keys; translation keys never end in a file suffix.
        if (/\.(svg|png|jpg|json|ts|html|css|scss)$/.test(key) || key.includes('/')) continue;
        if (!used.has(key)) used.set(key, relative(root, file));
      }
    }
  }
  return used;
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

  it('holds in en.json every key that the code uses', () => {
    const known = new Set(enKeys);
    const used = keysUsedInCode();
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used]
      .filter(([key]) => !known.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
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

function textAt(tree: TranslationTree, key: string): string {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as TranslationTree)?.[part], tree) as string;
}
