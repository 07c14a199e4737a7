/**
 * PostgreSQL going away under a running server, and coming back. The server reaches the
 * database through a loopback relay that the test cuts (every open connection and every new
 * one refused) and restores on the same port.
 */
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  createTestDatabase,
  startTestServer,
  type TestDatabase,
  type TestServer,
} from '../testing/harness.ts';
import { DATABASE_UNAVAILABLE_MESSAGE } from './engine.ts';

interface Relay {
  port: number;
  cut(): Promise<void>;
  restore(): Promise<void>;
}

/**
 * Forwards bytes both ways between the server and the database, and keeps the sockets of both
 * sides so that a cut can end them all.
 */
async function startRelay(target: URL): Promise<Relay> {
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // An 'error' event with no listener would be thrown and could end the test run; a cut makes
    // such errors likely.
    socket.on('error', () => socket.destroy());
  };
  let server: Server;
  // Each call makes a new server and puts it in `server`, so `cut` closes the latest one, even
  // after a restore. Port 0 lets the system pick a free port; the promise gives the real number,
  // which `restore` passes back in.
  const listen = (port: number) =>
    new Promise<number>((done) => {
      server = createServer((client) => {
        const upstream = createConnection(Number(target.port), target.hostname);
        track(client);
        track(upstream);
        client.pipe(upstream).pipe(client);
      });
      server.listen(port, '127.0.0.1', () => done((server.address() as { port: number }).port));
    });
  const port = await listen(0);
  return {
    port,
    cut: () =>
      new Promise<void>((done) => {
        // `close` refuses new connections at once, but its callback waits for the open ones to
        // end. Without the loop below, an idle pooled connection would keep the cut pending.
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
    restore: async () => {
      await listen(port);
    },
  };
}

describe.runIf(inject('postgresUrl'))('a database that goes away', () => {
  let database: TestDatabase;
  let relay: Relay;
  let s: TestServer;
  let cookie: string;

  beforeAll(async () => {
    database = await createTestDatabase();
    const direct = new URL(database.url!);
    relay = await startRelay(direct);
    // A copy, because the relay reads `direct`'s port at each new connection: changing it in place
    // would make the relay connect to itself. The host is kept, so it must lead to the loopback
    // address where the relay listens.
    const relayed = new URL(direct);
    relayed.port = String(relay.port);
    s = await startTestServer({ QV_DATABASE_URL: relayed.href });
    await s.addProfile({ username: 'tech', pin: '2468' });
    cookie = await s.signIn('tech', '2468');
  });
  // The server closes while its database is still reachable, and the relay's connections end
  // before the drop, as PostgreSQL refuses to drop a database that is in use.
  afterAll(async () => {
    await s.close();
    await relay.cut();
    await database.drop();
  });

  const save = (n: number) =>
    s.call('save_report', { body: { uuid: 'coupure', type: 'pico', data: { n } }, cookie });

  it('makes actions answer 503 in French, and they work again once it is back', async () => {
    expect((await save(1)).statusCode).toBe(200);

    await relay.cut();
    // One write and one read, both sent during the cut, must give the same answer.
    for (const res of [await save(2), await s.call('list_reports', { cookie })]) {
      expect([res.statusCode, res.json()]).toEqual([
        503,
        { ok: false, error: DATABASE_UNAVAILABLE_MESSAGE, message: DATABASE_UNAVAILABLE_MESSAGE },
      ]);
    }

    await relay.restore();
    expect((await save(3)).statusCode).toBe(200);
    // Reading 3 shows that the save made after the return was stored, not merely answered.
    const report = await s.call('get_report', { cookie, query: '&uuid=coupure' });
    expect(report.json().report.data).toEqual({ n: 3 });
  });
});
