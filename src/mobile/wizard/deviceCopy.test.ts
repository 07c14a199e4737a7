// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QvIdbApi } from '../../types/device-store.ts';
import { writeDeviceCopy } from './deviceCopy.ts';

/**
 * Carries an old `data_json` and no `updated_at`, so the expected call below shows that the write
 * sets both.
 */
const report = { uuid: 'u1', id: 'u1', type: 'pico', status: 'draft', data_json: { old: 1 } };

describe('device copy', () => {
  afterEach(() => {
    // The cases share one `window`: a working store left by the first case would make "no store",
    // which sets nothing itself, report a success.
    delete window.QV_IDB;
    vi.useRealTimers();
  });

  it('stores the record with the data and the time, through the store of the moment', async () => {
    // Fakes `Date` alone, which fixes the stamp while real timers keep running.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00.000Z'), toFake: ['Date'] });
    const first = vi.fn(async () => ({}));
    window.QV_IDB = { saveReport: first } as unknown as QvIdbApi;
    // The replay wraps the store's save after the host started.
    const wrapped = vi.fn(async () => ({}));
    // Swaps the method on the same store object; a `saveReport` reference kept from before would
    // still call `first`.
    window.QV_IDB.saveReport = wrapped as unknown as QvIdbApi['saveReport'];
    expect(await writeDeviceCopy(report, { now: 2 })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(wrapped).toHaveBeenCalledWith({
      ...report,
      data_json: { now: 2 },
      updated_at: '2024-05-01T08:00:00.000Z',
    });
  });

  it.each([
    ['no store', undefined],
    ['a store without saveReport', {}],
    ['a failing store', { saveReport: () => Promise.reject(new Error('QuotaExceededError')) }],
    [
      'a store that throws',
      {
        // Throws before any promise exists, unlike the rejection above; both give false because
        // the call itself sits inside the `try`.
        saveReport: () => {
          throw new Error('closing');
        },
      },
    ],
  ])('counts %s as a failed write', async (_case, store) => {
    if (store) window.QV_IDB = store as unknown as QvIdbApi;
    expect(await writeDeviceCopy(report, {})).toBe(false);
  });
});
