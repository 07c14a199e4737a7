/*
 * Fills small one-paragraph templates through real worker threads and reads the resulting
 * documents back. The tests share one pool, so they also show that a worker is usable again after
 * a full queue and after a refused template.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDocx, splitParagraph, templateOf } from './testFixtures.ts';
import { FillError, PoolBusyError, WorkerPool } from './workerPool.ts';

// One worker and room for one build in the queue: the third build at once finds it full.
const pool = new WorkerPool(1, 1);
afterAll(() => pool.close());

describe('the document workers', () => {
  it('fill a template off the main thread', async () => {
    const template = await templateOf(splitParagraph('Site : {site_name}'));
    const bytes = await pool.fill(template, { site_name: 'Tour Élysée' });
    expect((await openDocx(bytes)).text).toContain('Site : Tour Élysée');
  });

  it('turn a build away when every worker is busy and the queue is full, and take the next one', async () => {
    const template = await templateOf(splitParagraph('{n}'));
    // Neither call is awaited: fill takes its worker or queue place before it returns, so build 1
    // holds the worker and build 2 the queue when build 3 arrives.
    const running = pool.fill(template, { n: 1 });
    const waiting = pool.fill(template, { n: 2 });
    await expect(pool.fill(template, { n: 3 })).rejects.toBeInstanceOf(PoolBusyError);
    const texts = await Promise.all([running, waiting].map(async (b) => (await openDocx(await b)).text));
    expect(texts.map((t) => t.trim())).toEqual(['1', '2']);
    expect((await openDocx(await pool.fill(template, { n: 4 }))).text.trim()).toBe('4');
  });

  it('report the tag the engine refused, and go on with the next build', async () => {
    const broken = await templateOf(splitParagraph('{#photos}{photo}'));
    // The rejection is turned into a value so that both its class and its tag can be checked. The
    // loop is opened but never closed.
    const failure = await pool.fill(broken, {}).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(FillError);
    expect((failure as FillError).tag).toBe('{#photos}');
    const template = await templateOf(splitParagraph('{n}'));
    expect((await openDocx(await pool.fill(template, { n: 5 }))).text.trim()).toBe('5');
  });
});
