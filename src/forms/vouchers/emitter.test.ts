/*
 * Checks the default emitter and its settling without mounting a form. `host` ties a record to
 * `settleEmitter`, so a test can start a settle, change the record while a look-up is open, then
 * read the data and the list of writes. The two `window` globals the emitter code reads are the
 * state the tests share: a test sets what it needs, and the hook after it deletes both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReportData } from '../../types/report.ts';
import type { VoucherEmitter } from '../../types/vouchers.ts';
import { recordHost } from './recordHost.ts';

const g = globalThis as unknown as { window: Window };
// Must run before the emitter module loads: a static import would be evaluated ahead of this
// assignment, hence the dynamic one below.
g.window = globalThis as unknown as Window;
const { defaultEmitter, settleEmitter } = await import('./emitter.ts');

const SETTING = { contact: 'Setting', ville: 'Lyon' };
const COMPANY: VoucherEmitter = { ...defaultEmitter(), societe: 'ACME', contact: 'Paul' };

function host(start: ReportData) {
  const h = recordHost(start);
  // The first argument is a snapshot, the second a getter: only the getter sees what was written
  // while a look-up was open.
  return { ...h, settle: () => settleEmitter(h.data(), h.data, h.write) };
}

afterEach(() => {
  delete window.qvFetchEmetteurForDo;
  delete window.__QV_PELVORA_EMITTER;
});

describe('the default emitter', () => {
  it('takes the setting with the fixed company and an empty e-mail', () => {
    // Company and e-mail differ from the expected values, so copying either from the setting fails
    // the test.
    window.__QV_PELVORA_EMITTER = { ...SETTING, societe: 'AUTRE', email: 'x@y' } as typeof SETTING;
    expect(defaultEmitter()).toMatchObject({
      societe: 'PELVORA TELECOM',
      email: '',
      contact: 'Setting',
      ville: 'Lyon',
      siret: '',
    });
  });
});

describe('settling the emitter', () => {
  it('stores the default at once without ordering client', async () => {
    window.__QV_PELVORA_EMITTER = SETTING;
    const h = host({});
    const settled = h.settle();
    // Read before the await: without an id, `settleEmitter` writes before it ever suspends.
    expect(h.data().emetteur).toMatchObject({ societe: 'PELVORA TELECOM', email: '', contact: 'Setting' });
    await settled;
    expect(h.writes).toHaveLength(1);
  });

  it.each([
    ['an emitter with a company wins', COMPANY, COMPANY],
    ['a contact-only emitter gives the default', { ...COMPANY, societe: '' }, { societe: 'PELVORA TELECOM' }],
    ['no emitter gives the default', null, { societe: 'PELVORA TELECOM' }],
  ])('by the ordering client: %s', async (_case, found, stored) => {
    window.qvFetchEmetteurForDo = async () => found;
    const h = host({ donneur_ordre_id: 12 });
    await h.settle();
    expect(h.data().emetteur).toMatchObject(stored);
  });

  it('keeps a stored contact-only emitter, and a contact typed while the look-up is held', async () => {
    let answer: (e: VoucherEmitter) => void = () => {};
    window.qvFetchEmetteurForDo = () => new Promise((resolve) => (answer = resolve));
    const stored = host({ donneur_ordre_id: 12, emetteur: { contact: 'Kept' } });
    // The look-up would never answer here, so this await ends only because the stored contact
    // returns first.
    await stored.settle();
    expect(stored.writes).toEqual([]);
    const typing = host({ donneur_ordre_id: 12 });
    const settled = typing.settle();
    typing.write('emetteur', { contact: 'Typed' });
    answer(COMPANY);
    await settled;
    expect(typing.data().emetteur).toEqual({ contact: 'Typed' });
  });
});
