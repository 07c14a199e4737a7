/*
 * Runs lazyChild over a real pino logger whose output is parsed back into objects and whose
 * `child` calls are counted. The count shows when the child is made; the parsed lines show which
 * bindings and levels reach the output.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { lazyChild } from './lazyLogger.ts';

/** A real request logger at `level`, its lines kept, and how many children it made. */
function logger(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(JSON.parse(String(chunk)));
      done();
    },
  });
  const parent = Fastify({ logger: { level, stream } }).log;
  let made = 0;
  // Taken before the override below, which would otherwise call itself.
  const child = parent.child;
  // pino's children inherit this method: each call makes its child from the logger it is called on.
  parent.child = function (this: typeof parent, ...args) {
    made++;
    return child.apply(this, args);
  };
  return { parent, lines, made: () => made };
}

describe('lazy child logger', () => {
  it('writes its lines with its bindings, making the child once', () => {
    const { parent, lines, made } = logger('info');
    const log = lazyChild(parent, { mode: 'formation', action: 'save_report' });
    expect(made()).toBe(0);
    log.info('first');
    log.error({ code: 7 }, 'second');
    expect(made()).toBe(1);
    expect(lines).toMatchObject([
      { level: 30, mode: 'formation', action: 'save_report', msg: 'first' },
      { level: 50, mode: 'formation', action: 'save_report', code: 7, msg: 'second' },
    ]);
  });

  it('makes no child for lines of a disabled level, and reads the level of its parent', () => {
    const { parent, lines, made } = logger('error');
    const log = lazyChild(parent, { mode: 'prod' });
    log.info('dropped');
    log.debug('dropped');
    expect(made()).toBe(0);
    // No child exists yet, so the level is read from the parent.
    expect(log.level).toBe('error');
    // Asking for a grandchild makes the lazy child first, so the line carries both `mode` and
    // `step`.
    log.child({ step: 'x' }).error('kept');
    expect(lines).toMatchObject([{ mode: 'prod', step: 'x', msg: 'kept' }]);
  });

  it('keeps the level a child is given of its own', () => {
    const { parent, lines } = logger('error');
    // A lazy child would ask the parent, which is at `error`, and drop the debug line. With a
    // level of its own, lazyChild returns pino's child at once.
    const log = lazyChild(parent, { mode: 'prod' }, { level: 'debug' });
    log.debug('kept');
    expect(lines).toMatchObject([{ level: 20, mode: 'prod', msg: 'kept' }]);
  });
});
