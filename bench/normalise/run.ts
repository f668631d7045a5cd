// Normalising a location's tickets answer and rebuilding one ticket, each against JSON.parse
// of the same answer text in the same run. Prints ratios only.
import { performance } from 'node:perf_hooks';
import { NormalizeUtil } from '../../src/app/core/vocabulary/schemas/normalize.util';
import { ticketSchema } from '../../src/app/core/vocabulary/schemas/entity-schemas';
import { denormalize } from '../../src/app/core/vocabulary/schemas/normalizer';
import { generateTicketsAnswer } from './generate-tickets';

const TICKETS = 1000;

function timePerRun(label: string, run: () => unknown, minMs = 500): number {
  for (let i = 0; i < 3; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  const perRun = elapsed / runs;
  console.log(`${label}: ${runs} runs`);
  return perRun;
}

const text = JSON.stringify({ tickets: generateTicketsAnswer(TICKETS) });
const parseOnly = timePerRun('JSON.parse of the answer', () => JSON.parse(text));
const normalise = timePerRun('normalizeTickets (on parsed answer)', () =>
  NormalizeUtil.normalizeTickets(JSON.parse(text).tickets),
);
const { entities } = NormalizeUtil.normalizeTickets(JSON.parse(text).tickets);
const denormaliseOne = timePerRun('denormalize one ticket', () =>
  denormalize('ticket-500', ticketSchema, entities),
);

console.log('');
console.log(`answer: ${TICKETS} tickets, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`normalise (parse + normalise) / JSON.parse: ${(normalise / parseOnly).toFixed(2)}`);
console.log(`normalise alone / JSON.parse: ${((normalise - parseOnly) / parseOnly).toFixed(2)}`);
console.log(`denormalise one ticket / JSON.parse: ${(denormaliseOne / parseOnly).toFixed(5)}`);
