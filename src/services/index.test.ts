import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Loads the entry on a page given as `window`, with the modules it publishes. */
async function load(page: object) {
  vi.stubGlobal('window', page);
  await import('./index.ts');
  const { read4G_antenne } = await import('./signal/antenna4g.ts');
  const { qvSignalRefreshS } = await import('./signalRefresh.ts');
  return { read4G_antenne, qvSignalRefreshS };
}

describe('the services entry', () => {
  it('adds read4G_antenne to the page measurement services, keeping the reader', async () => {
    const readSignal = () => {};
    const { read4G_antenne, qvSignalRefreshS } = await load({ QV_SVC: { mesures: { readSignal } } });
    expect(window.QV_SVC?.mesures).toEqual({ readSignal, read4G_antenne });
    expect(window.qvSignalRefreshS).toBe(qvSignalRefreshS);
  });

  it('creates the services when the page has none', async () => {
    const { read4G_antenne } = await load({});
    expect(window.QV_SVC).toEqual({ mesures: { read4G_antenne } });
  });
});
