/**
 * The server a Word document test runs against: started with one signed-in technician before the
 * file's tests and closed after them, and the round trip every such test makes (save the report,
 * generate its document, download it, reopen it with a parser) in one call.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, expect } from 'vitest';
import { type OpenedDocx, openDocx } from '../documents/testFixtures.ts';
import { startTestServer, type TestServer } from './harness.ts';

export interface DocumentServer {
  /**
   * Saves the report (`body` goes beside its uuid and type: `{ data }`, or what a host sends),
   * generates its document and reopens the downloaded file.
   */
  generated(uuid: string, type: string, body: Record<string, unknown>): Promise<OpenedDocx>;
  /** The `get_report` answer for the report. */
  stored(uuid: string): Promise<LightMyRequestResponse>;
}

/** Any technician may generate a report's document; which one does not show in it. */
const USERNAME = 'alice';
const PIN = '1357';

export function documentServer(): DocumentServer {
  let s: TestServer;
  let cookie: string;

  beforeAll(async () => {
    s = await startTestServer();
    await s.addProfile({ username: USERNAME, pin: PIN, role: 'technicien' });
    cookie = await s.signIn(USERNAME, PIN);
  });
  afterAll(async () => {
    await s?.close();
  });

  return {
    async generated(uuid, type, body) {
      const saved = await s.action('save_report', { uuid, type, ...body }, { cookie });
      expect(saved.statusCode, saved.body).toBe(200);
      const res = await s.call('generate', { body: { uuid }, cookie });
      expect(res.statusCode, res.body).toBe(200);
      const file = await s.app.inject({ method: 'GET', url: res.json().download_url, headers: { cookie } });
      expect(file.statusCode).toBe(200);
      return openDocx(file.rawPayload);
    },
    stored: (uuid) => s.action('get_report', { uuid }, { cookie }),
  };
}
