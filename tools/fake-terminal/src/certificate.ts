import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the certificate is made on first start; the folder is ignored by git, no key is ever committed. */
export const DEFAULT_CERTIFICATE_DIR = join(__dirname, '..', '.certificate');

export interface TerminalCertificate {
  cert: string;
  key: string;
  /** SHA-256 of the certificate's public key (SPKI), base64: what Chromium's pin list takes. */
  pin: string;
}

/** The pin of a certificate: base64 of the SHA-256 of its DER public key. */
export function spkiPin(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * The terminal's self-signed certificate for 127.0.0.1 and localhost, made with openssl the first time
 * and kept in `dir` afterwards.
 */
export function ensureCertificate(dir = DEFAULT_CERTIFICATE_DIR): TerminalCertificate {
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  if (!existsSync(certFile) || !existsSync(keyFile)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          keyFile,
          '-out',
          certFile,
          '-days',
          '825',
          '-subj',
          '/CN=Platewise fake terminal',
          '-addext',
          'subjectAltName=IP:127.0.0.1,DNS:localhost',
        ],
        { stdio: 'pipe' },
      );
    } catch (error) {
      throw new Error(
        `fake terminal: could not make its certificate with openssl (${(error as Error).message}). ` +
          'Install openssl (Debian: apt-get install -y openssl).',
      );
    }
    chmodSync(keyFile, 0o600);
  }
  const cert = readFileSync(certFile, 'utf8');
  return { cert, key: readFileSync(keyFile, 'utf8'), pin: spkiPin(cert) };
}
