#!/usr/bin/env node
// Git merge driver for translation files: keeps every key that either side added.
// Usage (git config): node tools/git/merge-json.mjs %O %A %B
import fs from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(fs.readFileSync(p, 'utf8'));
  } catch {
    return {};
  }
};
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

let conflict = false;
function merge(base, ours, theirs) {
  const out = { ...ours };
  for (const [key, value] of Object.entries(theirs)) {
    if (!(key in ours)) {
      out[key] = value;
    } else if (isObject(ours[key]) && isObject(value)) {
      out[key] = merge(isObject(base?.[key]) ? base[key] : {}, ours[key], value);
    } else if (JSON.stringify(ours[key]) !== JSON.stringify(value)) {
      const baseValue = base?.[key];
      if (JSON.stringify(baseValue) === JSON.stringify(ours[key])) out[key] = value;
      else if (JSON.stringify(baseValue) !== JSON.stringify(value)) conflict = true;
    }
  }
  return out;
}

const merged = merge(read(basePath), read(oursPath), read(theirsPath));
fs.writeFileSync(oursPath, JSON.stringify(merged, null, 2) + '\n');
process.exit(conflict ? 1 : 0);
