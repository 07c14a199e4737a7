/**
 * Work that an action leaves for after its answer (a reset mail): run one task at a time in
 * the order given, so that it never competes with the answers themselves, and each failure is
 * logged with the action that left it.
 */
import type { FastifyBaseLogger } from 'fastify';

export type BackgroundTask = () => Promise<void>;

export interface Background {
  add(action: string, task: BackgroundTask): void;
  /** Settles once every task given so far has ended. */
  idle(): Promise<void>;
}

export function createBackground(log: FastifyBaseLogger): Background {
  let tail: Promise<void> = Promise.resolve();
  return {
    add(action, task) {
      tail = tail.then(task).catch((err: unknown) => log.error({ err, action }, 'background task failed'));
    },
    idle: () => tail,
  };
}
