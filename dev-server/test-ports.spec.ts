import { createServer, type Server } from 'node:net';
import { freePorts, portsOf, tryPort } from '../scripts/ports.mjs';
import { startTestServer } from './test-kit';

/** A port held by another listener, with the port after it, for the length of a test. */
async function heldPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const holder: Server = createServer();
  // The port is known only once the listener is bound, hence the wait; 0 lets the system choose
  // it.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const address = holder.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}

describe('a port setting', () => {
  // The last row trims spaces, opens 8300-8301 to both its ends and keeps 8200 once, at its first
  // place.
  it.each([
    ['', []],
    ['8200-8202', [8200, 8201, 8202]],
    ['8200,8205', [8200, 8205]],
    [' 8200 , 8300-8301,8200', [8200, 8300, 8301]],
  ])('"%s" names %j', (text, ports) => expect(portsOf(text, 'E2E_PORTS')).toEqual(ports));

  it.each([['abc'], ['8209-8200'], ['0'], ['70000'], ['8200-'], ['8200;8201']])('"%s" is refused, naming the setting', (text) =>
    expect(() => portsOf(text, 'SERVER_TEST_PORTS')).toThrow(/^SERVER_TEST_PORTS must name ports/),
  );
});

describe('free ports', () => {
  it('skip a port another process holds, in the given order', async () => {
    const held = await heldPort();
    try {
      expect(await tryPort(held.port)).toBeNull();
      const ports = await freePorts(2, [held.port, held.port + 1, held.port + 2, held.port + 3]);
      expect(ports).toHaveLength(2);
      expect(ports).not.toContain(held.port);
      expect(ports[0]).toBeLessThan(ports[1]);
    } finally {
      await held.release();
    }
  });

  it('are taken from the system when none is named', async () => {
    const ports = await freePorts(3);
    expect(new Set(ports).size).toBe(3);
  });
});

describe('SERVER_TEST_PORTS', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('puts a test server on the first free port of the range', async () => {
    const held = await heldPort();
    // Twenty-one candidates, the first of them taken.
    vi.stubEnv('SERVER_TEST_PORTS', `${held.port}-${held.port + 20}`);
    const t = await startTestServer();
    try {
      expect(t.server.port).toBeGreaterThan(held.port);
      expect(t.server.port).toBeLessThanOrEqual(held.port + 20);
      expect(t.url).toBe(`http://127.0.0.1:${t.server.port}`);
      expect((await fetch(`${t.url}/api/Parameters`)).ok).toBe(true);
    } finally {
      await t.close();
      await held.release();
    }
  });

  it('says so when no port of it is free', async () => {
    const held = await heldPort();
    // The only port named is held, so the kit's loop runs out of candidates and throws.
    vi.stubEnv('SERVER_TEST_PORTS', String(held.port));
    try {
      await expect(startTestServer()).rejects.toThrow(`No free port in SERVER_TEST_PORTS (${held.port})`);
    } finally {
      await held.release();
    }
  });
});
