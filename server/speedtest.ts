/**
 * The speed-test endpoints `/speedtest.php` and `/speedtest/`: a ping, a download of random bytes
 * and an upload that is counted and thrown away. Pages inside the Android shell call them from
 * another origin, without key or session, so they answer anyone and read no user data.
 */
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, FaultRegistry } from './actions/faults.ts';
import { failure, MESSAGES } from './actions/types.ts';

/** The two addresses and the download action each knows. */
const ENDPOINTS = [
  { path: '/speedtest.php', download: 'download' },
  { path: '/speedtest/', download: 'random' },
] as const;

/** Largest download: one request may not stream for ever. */
export const MAX_DOWNLOAD_BYTES = 25_000_000;
/** Largest upload counted; beyond it the request is refused. */
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
/** Random bytes made once at start; longer answers repeat them (still far beyond gzip's window). */
const RANDOM_POOL_BYTES = 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
/** Under a rate, chunks of about a twentieth of a second keep the flow smooth. */
const RATE_CHUNKS_PER_SECOND = 20;
const MIN_RATE_CHUNK_BYTES = 1024;
const UPLOAD_TYPES = ['application/octet-stream', 'text/plain'];
/** Where the test controls' faults of these endpoints are named. */
const FAULT_PREFIX = 'speedtest:';

export const SPEEDTEST_MESSAGES = {
  badSize: 'Taille invalide',
  tooLarge: `Envoi trop volumineux (limite ${MAX_UPLOAD_BYTES / 1024 / 1024} Mio).`,
} as const;

/** Every answer: never kept by a cache, readable from the shell's pages on any origin. */
const ANSWER_HEADERS = {
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
} as const;

const RANDOM_POOL = randomBytes(RANDOM_POOL_BYTES);

/**
 * A rate in bytes per second shared by every request of one action: each chunk waits for its
 * turn on one timeline, so ten parallel downloads together get the rate, not ten times it.
 */
class SharedRate {
  private freeAt = 0;
  constructor(readonly bytesPerSecond: number) {}

  /** Waits until `bytes` more may pass. */
  async take(bytes: number): Promise<void> {
    const now = performance.now();
    this.freeAt = Math.max(this.freeAt, now) + (bytes * 1000) / this.bytesPerSecond;
    const wait = this.freeAt - now;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
}

async function* randomChunks(size: number, rate: SharedRate | null): AsyncGenerator<Buffer> {
  const chunk = rate
    ? Math.max(
        MIN_RATE_CHUNK_BYTES,
        Math.min(CHUNK_BYTES, Math.floor(rate.bytesPerSecond / RATE_CHUNKS_PER_SECOND)),
      )
    : CHUNK_BYTES;
  let offset = 0;
  for (let left = size; left > 0; ) {
    const n = Math.min(chunk, left, RANDOM_POOL_BYTES - offset);
    if (rate) await rate.take(n);
    yield RANDOM_POOL.subarray(offset, offset + n);
    offset = (offset + n) % RANDOM_POOL_BYTES;
    left -= n;
  }
}

/** A whole number of bytes from 1 to the download limit, or null. */
function downloadSize(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return null;
  const size = Number(raw);
  return size >= 1 && size <= MAX_DOWNLOAD_BYTES ? size : null;
}

/** Streams `size` random bytes, with their length unless a fault takes it away. */
export function sendRandomBytes(
  reply: FastifyReply,
  size: number,
  opts: { length: boolean; rate: SharedRate | null },
) {
  reply.type('application/octet-stream');
  if (opts.length) reply.header('Content-Length', size);
  return reply.send(Readable.from(randomChunks(size, opts.rate), { objectMode: false }));
}

/** Counts an upload's bytes as they arrive, stopping past the limit; null when it went over. */
async function countUpload(body: unknown): Promise<number | null> {
  if (!(body instanceof Readable)) return 0;
  let received = 0;
  for await (const chunk of body) {
    received += (chunk as Buffer).length;
    if (received > MAX_UPLOAD_BYTES) return null;
  }
  return received;
}

export interface SpeedtestOptions {
  /** The test controls' faults, null outside tests. */
  faults: FaultRegistry | null;
}

type Query = { action?: string; size?: string };

export async function speedtestPlugin(app: FastifyInstance, { faults }: SpeedtestOptions): Promise<void> {
  const rates = new Map<string, SharedRate>();
  /** The answers a fault holds for ever, ended as the server starts closing (it waits for answers). */
  const held = new Set<FastifyRequest>();
  app.addHook('preClose', async () => {
    for (const request of held) request.raw.destroy();
  });

  // Upload bodies stay streams, counted while they arrive and never held whole.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(UPLOAD_TYPES, (_request, payload, done) => done(null, payload));
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(ANSWER_HEADERS);
  });

  /** The rate a fault sets for an action stays shared by every request of it that the fault covers. */
  function rateOf(action: string, fault: Fault | null): SharedRate | null {
    if (!fault?.bytesPerSecond) return null;
    const known = rates.get(action);
    if (known?.bytesPerSecond === fault.bytesPerSecond) return known;
    const rate = new SharedRate(fault.bytesPerSecond);
    rates.set(action, rate);
    return rate;
  }

  /** Applies a scripted fault; true when it answered (or holds) the request itself. */
  async function faulted(
    request: FastifyRequest,
    reply: FastifyReply,
    fault: Fault | null,
  ): Promise<boolean> {
    if (!fault) return false;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.never) {
      held.add(request);
      await new Promise((r) => request.raw.once('close', r));
      held.delete(request);
      return true;
    }
    if (fault.status >= 400) {
      await reply
        .code(fault.status)
        .type('text/plain; charset=utf-8')
        .send(fault.raw ?? `Panne simulée (${fault.status})`);
      return true;
    }
    if (fault.raw !== undefined) {
      await reply.type('text/plain; charset=utf-8').send(fault.raw);
      return true;
    }
    return false;
  }

  for (const endpoint of ENDPOINTS) {
    app.options(endpoint.path, (_request, reply) => reply.code(204).send());

    app.get<{ Querystring: Query }>(endpoint.path, async (request, reply) => {
      const action = request.query.action;
      if (action !== 'ping' && action !== endpoint.download) {
        return reply.code(404).send(failure(MESSAGES.unknownAction));
      }
      const fault = faults?.take(`${FAULT_PREFIX}${action}`) ?? null;
      if (await faulted(request, reply, fault)) return reply;
      if (action === 'ping') return { ok: true };
      const size = downloadSize(request.query.size);
      if (size === null) return reply.code(400).send(failure(SPEEDTEST_MESSAGES.badSize));
      return sendRandomBytes(reply, size, { length: !fault?.noLength, rate: rateOf(action, fault) });
    });

    app.post<{ Querystring: Query }>(endpoint.path, async (request, reply) => {
      if (request.query.action !== 'upload') return reply.code(404).send(failure(MESSAGES.unknownAction));
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > MAX_UPLOAD_BYTES) return reply.code(413).send(failure(SPEEDTEST_MESSAGES.tooLarge));
      const fault = faults?.take(`${FAULT_PREFIX}upload`) ?? null;
      if (await faulted(request, reply, fault)) return reply;
      const rate = rateOf('upload', fault);
      const body = rate && request.body instanceof Readable ? throttled(request.body, rate) : request.body;
      const received = await countUpload(body);
      if (received === null)
        return reply.code(413).header('Connection', 'close').send(failure(SPEEDTEST_MESSAGES.tooLarge));
      return { ok: true, received };
    });
  }
}

/** An upload read no faster than the shared rate. */
function throttled(body: Readable, rate: SharedRate): Readable {
  return Readable.from(
    (async function* () {
      for await (const chunk of body) {
        await rate.take((chunk as Buffer).length);
        yield chunk as Buffer;
      }
    })(),
  );
}
