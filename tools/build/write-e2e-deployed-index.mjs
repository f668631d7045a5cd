#!/usr/bin/env node
// Writes the page of the browser tests' deployed-flag build: the release policy, for the local stand-in.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, writeIndexWithPolicy } from './content-security-policy.mjs';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '../../src');
const standIn = process.env.E2E_STAND_IN_URL || 'http://127.0.0.1:3100';
writeIndexWithPolicy(
  resolve(src, 'index.html'),
  resolve(src, 'index.e2e-deployed.html'),
  contentSecurityPolicy({ apiUrl: standIn, statusUrl: `${standIn}/api/v2/incidents/unresolved.json` }),
);
