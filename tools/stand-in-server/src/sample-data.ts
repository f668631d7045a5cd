import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const DEFAULT_DATA_DIR = join(__dirname, '..', 'data');

/**
 * Sample answers, read once from JSON files under data/ and named by their path without ".json"
 * ("devices-v1/accounts"). Tests may replace one for a while; reset() brings the files back.
 */
export class SampleData {
  private readonly files = new Map<string, unknown>();
  private readonly overrides = new Map<string, unknown>();

  constructor(readonly dir: string = DEFAULT_DATA_DIR) {
    for (const file of walk(dir)) {
      if (!file.endsWith('.json')) continue;
      const name = relative(dir, file)
        .split(sep)
        .join('/')
        .replace(/\.json$/, '');
      try {
        this.files.set(name, JSON.parse(readFileSync(file, 'utf8')));
      } catch (err) {
        throw new Error(`sample data ${file} is not valid JSON: ${(err as Error).message}`);
      }
    }
  }

  /** A fresh copy, so a handler may change what it answers without changing the sample. */
  get<T = unknown>(name: string): T {
    const value = this.overrides.has(name) ? this.overrides.get(name) : this.files.get(name);
    if (value === undefined) throw new Error(`no sample data named "${name}"`);
    return structuredClone(value) as T;
  }

  has(name: string): boolean {
    return this.overrides.has(name) || this.files.has(name);
  }

  names(): string[] {
    return [...new Set([...this.files.keys(), ...this.overrides.keys()])].sort();
  }

  override(name: string, value: unknown): void {
    this.overrides.set(name, value);
  }

  reset(): void {
    this.overrides.clear();
  }
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) yield* walk(full);
    else yield full;
  }
}
