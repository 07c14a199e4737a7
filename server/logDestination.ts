/**
 * The server's one log destination: every line goes to the console as the log setting says,
 * and warnings and errors go to the diagnostic log of the line's mode, else production's, with
 * the start-up line. Only the message, the error's text and the source are kept:
 * a line's request, body or headers never reach the table.
 */
import { insertDebugLog } from './db/debugLogs.ts';
import type { Databases } from './db/open.ts';
import type { Mode } from './db/schema.ts';

/** What the server prints: every request (`QV_LOG=1`), only its failures (5xx), or nothing (tests). */
export type LogLevel = 'requests' | 'errors' | 'off';

/** Pino's level numbers. */
const PINO = { info: 30, warn: 40, error: 50 } as const;
const MAX_MESSAGE = 2000;
const MAX_SOURCE = 128;
const DEFAULT_SOURCE = 'server';

interface LogLine {
  level?: number;
  msg?: string;
  /** The action or module that wrote it. */
  source?: unknown;
  action?: unknown;
  mode?: unknown;
  err?: { message?: string };
}

function levelName(level: number): string {
  if (level >= PINO.error) return 'ERROR';
  if (level >= PINO.warn) return 'WARNING';
  if (level >= PINO.info) return 'INFO';
  return 'DEBUG';
}

/** A query string, wherever an address slipped into a text: its values may be secrets. */
const QUERY_STRING = /\?\S*/g;

function messageOf(line: LogLine): string {
  const parts = [line.msg, line.err?.message].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.join(' : ').replace(QUERY_STRING, '').slice(0, MAX_MESSAGE);
}

function sourceOf(line: LogLine): string {
  const source = line.source ?? line.action;
  return (typeof source === 'string' && source ? source : DEFAULT_SOURCE)
    .replace(QUERY_STRING, '')
    .slice(0, MAX_SOURCE);
}

export class LogDestination {
  readonly #pending = new Set<Promise<void>>();

  constructor(
    private readonly print: LogLevel,
    private readonly dbs: Databases,
  ) {}

  /** Pino hands each line as JSON text. */
  write(text: string): void {
    let line: LogLine;
    try {
      line = JSON.parse(text) as LogLine;
    } catch {
      return;
    }
    const level = line.level ?? 0;
    if (this.print === 'requests' || (this.print === 'errors' && level >= PINO.error))
      process.stdout.write(text);
    if (level < PINO.warn) return;
    this.#store(
      line.mode === 'formation' ? 'formation' : 'prod',
      levelName(level),
      sourceOf(line),
      messageOf(line),
    );
  }

  /** A line of the server's own (start-up), straight into production's diagnostic log. */
  record(level: string, source: string, message: string): void {
    this.#store('prod', level, source, message);
  }

  #store(mode: Mode, level: string, source: string, message: string): void {
    const write = insertDebugLog(this.dbs[mode], {
      created_at: new Date().toISOString(),
      level,
      source,
      message,
    })
      .catch((err: unknown) => {
        process.stderr.write(`diagnostic log not written: ${String(err)}\n`);
      })
      .finally(() => this.#pending.delete(write));
    this.#pending.add(write);
  }

  /** Waits for the lines being written, before the databases close. */
  async flush(): Promise<void> {
    await Promise.all([...this.#pending]);
  }
}
