import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Loads the entry on a page given as `window`, with the services it publishes. */
async function load(page: object) {
  vi.stubGlobal('window', page);
  await import('./index.ts');
  return (await import('./measures.ts')).mesures;
}

describe('the services entry', () => {
  it('sets the measurement services as one whole object, keeping the other services', async () => {
    const other = { qualityBucket: () => null };
    const mesures = await load({ QV_SVC: { signal: other, mesures: { readSignal: () => {} } } });
    expect(window.QV_SVC?.mesures).toBe(mesures);
    expect(window.QV_SVC).toMatchObject({ signal: other });
  });

  it('creates the services when the page has none', async () => {
    const mesures = await load({});
    expect(window.QV_SVC).toEqual({ mesures });
  });
});
