/** The tickets development page driven as an operator would, after a real sign-in, and what the stand-in saw. */
import type { Page } from '@playwright/test';
import { openDevPage, shown } from './harness';

export { dispatch, requests, type RecordedRequest } from './harness';

export interface TicketsSlice {
  tickets: { byId: Record<string, Record<string, unknown>>; allIds: string[] };
  selectedTicket: { data: string | null; isProcessing: boolean; isLoaded: boolean };
}

/** Signs in on a fresh tablet of the location through the login page, then opens the tickets page. */
export const signedInAt = (page: Page, locationId: number, start: RegExp) =>
  openDevPage(page, locationId, start, '/dev/tickets-harness', 'tickets');

export const slice = (page: Page) => shown<TicketsSlice>(page, 'slice');

export const selected = (page: Page) =>
  shown<Record<string, unknown> | null>(page, 'selected-ticket');
