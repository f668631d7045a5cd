// Normalising a location's tickets answer and rebuilding one ticket, each against JSON.parse of the same
// answer text in the same run.
import { NormalizeUtil } from '../../src/app/core/vocabulary/schemas/normalize.util';
import { ticketSchema } from '../../src/app/core/vocabulary/schemas/entity-schemas';
import { denormalize } from '../../src/app/core/vocabulary/schemas/normalizer';
import { runBench } from '../lib/bench';
import { timePerRun } from '../lib/time-per-run';
import { generateTicketsAnswer } from './generate-tickets';

const TICKETS = 1000;

runBench(
  { dir: __dirname, title: `Normalising a tickets answer (${TICKETS} tickets)` },
  async (ctx) => {
    const text = JSON.stringify({ tickets: generateTicketsAnswer(TICKETS) });
    const parse = { name: 'JSON.parse of the answer', value: timePerRun(() => JSON.parse(text)) };
    const normalise = timePerRun(() => NormalizeUtil.normalizeTickets(JSON.parse(text).tickets));
    const { entities } = NormalizeUtil.normalizeTickets(JSON.parse(text).tickets);
    const denormaliseOne = timePerRun(() => denormalize('ticket-500', ticketSchema, entities));
    ctx.note(`answer: ${TICKETS} tickets, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
    return [
      { name: 'parse + normalise the answer', value: normalise, unit: 'ms', floor: parse },
      { name: 'denormalise one ticket', value: denormaliseOne, unit: 'ms', floor: parse },
    ];
  },
);
