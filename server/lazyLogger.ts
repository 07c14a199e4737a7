/**
 * Child loggers made on their first line. pino builds a child's bindings when it is made, which
 * costs more than most requests spend logging: they log nothing. Lines of a disabled level make
 * no child either.
 */
import type { FastifyBaseLogger } from 'fastify';

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
type Level = (typeof LEVELS)[number];
type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = Parameters<FastifyBaseLogger['child']>[1];
type LogLine = (...args: unknown[]) => void;

export function lazyChild(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options?: ChildLoggerOptions,
): FastifyBaseLogger {
  // A level of its own decides which lines it keeps: made at once.
  if (options?.level) return parent.child(bindings, options);
  let child: FastifyBaseLogger | undefined;
  const made = () => {
    child ??= parent.child(bindings, options);
    return child;
  };
  const enabled = (level: Level) =>
    child !== undefined ||
    ((parent as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.(level) ?? true);
  const logger: Record<string, unknown> = {
    child: (more: Bindings, opts?: ChildLoggerOptions) => made().child(more, opts),
  };
  Object.defineProperty(logger, 'level', {
    get: () => child?.level ?? parent.level,
    set: (level: string) => {
      made().level = level;
    },
  });
  for (const level of LEVELS) {
    logger[level] = (...args: unknown[]) => {
      if (enabled(level)) (made()[level] as LogLine)(...args);
    };
  }
  return logger as unknown as FastifyBaseLogger;
}
