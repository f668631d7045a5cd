import { ensureCertificate } from '../tools/fake-terminal/src/certificate';
import { terminalControl } from '../tools/fake-terminal/src/client';

export const TERMINAL = process.env['FAKE_TERMINAL_URL'] ?? 'https://127.0.0.1:7000';
// Node trusts the fake terminal by its certificate, as the tablet trusts its terminal.
const TERMINAL_CA = ensureCertificate().cert;

/** Steers or reads the fake payment terminal through its control interface. */
export const terminal = <T>(path: string, body?: unknown) =>
  terminalControl<T>(TERMINAL, TERMINAL_CA, path, body);
