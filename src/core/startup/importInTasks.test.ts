/*
 * Proves the task boundaries of the start-up loader by recording events in an array and comparing
 * their order. A long promise chain stands for work a group leaves behind: it must settle before
 * the next group loads, which holds only if a real task, not just a promise job, separates the
 * two.
 */
import { describe, expect, it } from 'vitest';
import { importInTasks, nextTask } from './importInTasks.ts';

/** A chain of promise jobs, as a group's late work would queue: all of it runs in the current task. */
async function promiseChain(events: string[], name: string, length = 50): Promise<void> {
  // Each `await null` queues one more promise job, so 50 steps would outlast a `nextTask` that
  // merely resolved a promise.
  for (let step = 0; step < length; step++) await null;
  events.push(`${name} settled`);
}

describe('the start-up groups', () => {
  it('nextTask resolves after every promise job queued in the current task', async () => {
    const events: string[] = [];
    const task = nextTask().then(() => events.push('next task'));
    const chain = promiseChain(events, 'chain');
    await Promise.all([task, chain]);
    expect(events).toEqual(['chain settled', 'next task']);
  });

  it('loads the groups in their order, each in a task after the one before', async () => {
    const events: string[] = [];
    const group = (name: string) => async () => {
      events.push(`load ${name}`);
      // Not awaited, so the loader sees the group as finished while its chain is still running.
      void promiseChain(events, name);
    };
    await importInTasks([group('kit'), group('forms'), group('shell')]);
    // No task follows the last group inside the loader; this one lets the chain of `shell` settle
    // before the comparison.
    await nextTask();
    expect(events).toEqual([
      'load kit',
      'kit settled',
      'load forms',
      'forms settled',
      'load shell',
      'shell settled',
    ]);
  });

  it('stops at a group that fails, loading none after it', async () => {
    const loaded: string[] = [];
    const failing = importInTasks([
      async () => loaded.push('kit'),
      async () => {
        throw new Error('chunk not found');
      },
      async () => loaded.push('shell'),
    ]);
    await expect(failing).rejects.toThrow('chunk not found');
    expect(loaded).toEqual(['kit']);
  });
});
