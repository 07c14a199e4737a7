import { describe, expect, it } from 'vitest';
import { importInTasks } from './importInTasks.ts';

describe('importInTasks', () => {
  it('loads the groups in their order, each after a task queued by the one before has run', async () => {
    const events: string[] = [];
    const group = (name: string) => async () => {
      events.push(`load ${name}`);
      // A task queued while this group evaluates: the next group must come after it.
      setTimeout(() => events.push(`task after ${name}`), 0);
    };
    await importInTasks([group('kit'), group('forms'), group('shell')]);
    expect(events).toEqual(['load kit', 'task after kit', 'load forms', 'task after forms', 'load shell']);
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
