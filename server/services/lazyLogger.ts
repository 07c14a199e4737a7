/**
 * Child loggers made on their first line. pino builds a child's bindings when it is made, which
 * costs more than most requests spend logging: they log nothing. Lines of a disabled level make
 * no child either.
 */
import type { FastifyBaseLogger } from 'fastify';

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = Parameters<FastifyBaseLogger['child']>[1];
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
type LogLine = (...args: unknown[]) => void;

class LazyChild {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  #made(): FastifyBaseLogger {
    this.#child ??= this.parent.child(this.bindings, this.options);
    return this.#child;
  }

  #line(level: Level, args: unknown[]): void {
    const enabled =
      this.#child !== undefined ||
      ((this.parent as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.(level) ?? true);
    if (enabled) (this.#made()[level] as LogLine)(...args);
  }

  get level(): string {
    return this.#child?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.#made().level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.#made().child(bindings, options);
  }

  fatal(...args: unknown[]) {
    this.#line('fatal', args);
  }
  error(...args: unknown[]) {
    this.#line('error', args);
  }
  warn(...args: unknown[]) {
    this.#line('warn', args);
  }
  info(...args: unknown[]) {
    this.#line('info', args);
  }
  debug(...args: unknown[]) {
    this.#line('debug', args);
  }
  trace(...args: unknown[]) {
    this.#line('trace', args);
  }
  silent(...args: unknown[]) {
    this.#line('silent', args);
  }
}

export function lazyChild(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options?: ChildLoggerOptions,
): FastifyBaseLogger {
  // A level of its own decides which lines it keeps: made at once.
  if (options?.level) return parent.child(bindings, options);
  return new LazyChild(parent, bindings, options) as unknown as FastifyBaseLogger;
}
