/**
 * A document worker: fills one template at a time with the values it is sent, away from the
 * thread that answers requests. The values cross threads as a structured clone, in which
 * pictures arrive as plain byte arrays; one picture shared by several tags arrives as one
 * array, and is handed back to the engine as one buffer, so the engine stores it once.
 */
import { parentPort } from 'node:worker_threads';
import { fillTemplate } from './engine.ts';
import type { TemplateRecord } from './values.ts';

export interface FillJob {
  template: Uint8Array;
  values: TemplateRecord;
}

export type FillOutcome = { bytes: Uint8Array } | { error: string; tag: string | null };

/** The tag an engine error names, as it is written in the template. */
function tagOf(err: unknown): string | null {
  if (typeof err !== 'object' || err === null) return null;
  const named = err as { tagRawText?: unknown; openDelimiterText?: unknown; closeDelimiterText?: unknown };
  const text = named.tagRawText ?? named.openDelimiterText ?? named.closeDelimiterText;
  return typeof text === 'string' ? text : null;
}

function revived(value: unknown, buffers: Map<Uint8Array, Buffer>): unknown {
  if (value instanceof Uint8Array) {
    let buffer = buffers.get(value);
    if (!buffer) {
      buffer = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      buffers.set(value, buffer);
    }
    return buffer;
  }
  if (Array.isArray(value)) return value.map((v) => revived(v, buffers));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = revived(v, buffers);
    return out;
  }
  return value;
}

async function fill({ template, values }: FillJob): Promise<FillOutcome> {
  try {
    const record = revived(values, new Map()) as TemplateRecord;
    return { bytes: await fillTemplate(Buffer.from(template), record) };
  } catch (err) {
    return { error: err instanceof Error ? err.message : String(err), tag: tagOf(err) };
  }
}

parentPort?.on('message', async (job: FillJob) => {
  parentPort?.postMessage(await fill(job));
});
