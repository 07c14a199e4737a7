/*
 * Checks that a change to the permission matrix takes effect for a session that is already open.
 * An admin saves the matrix while a technician keeps the same cookie, and the technician's
 * `generate` and `me` replies must follow each save. One server, started before the test and
 * closed after it, holds both profiles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PermissionRow } from '../../src/types/admin.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'chef', pin: PIN, role: 'admin' });
  await s.addProfile({ username: 'tech', pin: PIN });
});
afterAll(() => s.close());

/**
 * The row targets `technicien`, the role `tech` has without one being given.
 */
const exportWord = (allowed: boolean): PermissionRow[] => [
  { role: 'technicien', feature: 'export_word', allowed },
];

describe('rights are read at each call', () => {
  it('a change of the matrix applies to the next call of a user already signed in', async () => {
    const admin = await s.signIn('chef', PIN);
    const tech = await s.signIn('tech', PIN);
    const generate = () => s.action('generate', { uuid: crypto.randomUUID() }, { cookie: tech });
    // Allowed, the missing report is what refuses.
    expect((await generate()).statusCode).not.toBe(403);
    expect((await s.action('me', {}, { cookie: tech })).json().permissions.export_word).toBe(true);

    await s.action('save_permissions', { permissions: exportWord(false) }, { cookie: admin });
    const refused = await generate();
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error).toBe(MESSAGES.forbidden);
    expect((await s.action('me', {}, { cookie: tech })).json().permissions.export_word).toBe(false);

    // Granting the right again shows that the refusal does not stick to the session.
    await s.action('save_permissions', { permissions: exportWord(true) }, { cookie: admin });
    expect((await generate()).statusCode).not.toBe(403);
  });
});
