import { createServer } from 'node:net';

/** True when nothing listens on 127.0.0.1:port. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export async function requireFreePort(port: number, what: string): Promise<void> {
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} on 127.0.0.1 is taken, and the ${what} needs it. ` +
        `Stop what listens there (perhaps "npm start" or an earlier test run: lsof -i :${port}) and try again.`,
    );
  }
}
