// The ports the test runs may take, so several runs on one machine stay apart: E2E_PORTS for the
// browser tests' stand-in servers, SERVER_TEST_PORTS for the stand-in's own tests.
import { createServer } from 'node:net';

/** The ports a setting names: a range "8200-8209", a list "8200,8201", or both; none when empty. */
export function portsOf(text, name) {
  const ports = [];
  for (const part of (text ?? '').split(',').map((p) => p.trim())) {
    if (part === '') continue;
    const m = /^(\d+)(?:-(\d+))?$/.exec(part);
    const first = m ? Number(m[1]) : NaN;
    const last = m?.[2] ? Number(m[2]) : first;
    if (!(first >= 1 && last <= 65535 && first <= last)) throw new Error(`${name} must name ports, such as 8200-8209 or 8200,8201, not "${text}"`);
    for (let port = first; port <= last; port++) if (!ports.includes(port)) ports.push(port);
  }
  return ports;
}

/** Whether nothing listens on `port` of 127.0.0.1 (0: the system picks one); answers the port or null. */
export function tryPort(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(null));
    srv.listen(port, '127.0.0.1', () => {
      const { port: bound } = srv.address();
      srv.close(() => resolve(bound));
    });
  });
}

/** `count` ports nothing listens on: the first free ones of `candidates`, or ports the system picks when there are none. */
export async function freePorts(count, candidates = []) {
  const ports = [];
  if (!candidates.length) {
    while (ports.length < count) {
      const port = await tryPort(0);
      if (port !== null && !ports.includes(port)) ports.push(port);
    }
    return ports;
  }
  for (const port of candidates) {
    if (ports.length === count) break;
    if ((await tryPort(port)) !== null) ports.push(port);
  }
  return ports;
}
