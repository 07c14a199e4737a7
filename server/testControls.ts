/**
 * Fault injection and fixtures for the browser tests; registered only under QV_TEST_CONTROLS=1.
 */
import type { FastifyInstance } from 'fastify';
import type { Role } from '../src/types/profile.ts';
import { isPasswordKey } from '../src/types/settings.ts';
import { modeOf } from './actions/dispatcher.ts';
import type { FaultRegistry } from './actions/faults.ts';
import { writeAppSettings } from './db/appSettings.ts';
import { insertContact, type NewContact } from './db/contacts.ts';
import { saveSlot } from './db/deviceSettings.ts';
import type { Databases } from './db/open.ts';
import { insertProfile } from './db/profiles.ts';
import type { SettingsSlot } from './db/schema.ts';
import type { OcrScript, OcrScripts, ScreenshotScript } from './ocr/scripts.ts';
import { servePageRoot } from './pages.ts';
import { hashPin } from './security/pin.ts';
import { sealSecret } from './security/secrets.ts';
import { readOutbox } from './services/mail.ts';
import type { Settings } from './services/settings.ts';
import { MAX_DOWNLOAD_BYTES, sendRandomBytes } from './speedtest.ts';

/** Where the test-only pages are served. */
const E2E_PREFIX = '/__e2e/';
const PATH_FAULT = 'path:';
const SCREENSHOT_ACTION = 'ocr_pm_screenshot';
/** The fallback service stand-in, as a base address (`QV_SPEEDTEST_FALLBACK`) followed by "__down". */
const SPEEDTEST_FALLBACK_DOWN = '/__test/speedtest-fallback/__down';

interface FaultBody {
  action: string;
  count?: number;
  status?: number;
  delayMs?: number;
  raw?: string;
  error?: string;
  never?: boolean;
  noLength?: boolean;
  bytesPerSecond?: number;
}

interface ProfileBody {
  mode?: 'prod' | 'formation';
  username: string;
  pin: string;
  role?: Role;
  display_name?: string;
  email?: string;
  active?: number;
  expires_at?: string;
}

/** A preference slot saved at a chosen time, as a phone's push would have left it then. */
interface SlotBody {
  profile_id: number;
  slot: SettingsSlot;
  settings: Record<string, string>;
  /** ISO time of the save. */
  updated_at: string;
}

export function registerTestControls(
  app: FastifyInstance,
  dbs: Databases,
  settings: Settings,
  faults: FaultRegistry,
  ocrScripts: OcrScripts | null,
  planningRun: () => Promise<void>,
) {
  // One pass of the automatic creation's schedule, which does not run by itself here.
  app.post('/__test/planning-run', async () => {
    await planningRun();
    return { ok: true };
  });
  // The next submitted OCR jobs end as these scripts say, in order, instead of being read; the
  // next screenshot readings answer as `screenshots` says, before any check of the request.
  app.post<{ Body: { scripts?: OcrScript[]; screenshots?: ScreenshotScript[] } }>(
    '/__test/ocr-scripts',
    async (req) => {
      for (const script of req.body.scripts ?? []) ocrScripts?.add(script);
      for (const answer of req.body.screenshots ?? []) ocrScripts?.addAnswer(answer);
      return { ok: true };
    },
  );
  app.addHook('onRequest', async (req, reply) => {
    if ((req.query as { action?: unknown }).action !== SCREENSHOT_ACTION) return;
    const answer = ocrScripts?.takeAnswer();
    if (answer) await reply.code(answer.status ?? 200).send(answer.body);
  });
  app.post<{ Body: { mode?: 'prod' | 'formation'; contacts: NewContact[] } }>('/__test/cdp', async (req) => {
    const ids = [];
    for (const contact of req.body.contacts)
      ids.push(await insertContact(dbs[req.body.mode ?? 'prod'], contact));
    return { ok: true, ids };
  });
  app.post<{ Body: FaultBody }>('/__test/fault', async (req) => {
    const {
      action,
      count = 1,
      status = 500,
      delayMs = 0,
      raw,
      error,
      never,
      noLength,
      bytesPerSecond,
    } = req.body;
    faults.set(action, {
      count,
      status,
      delayMs,
      ...(raw !== undefined ? { raw } : {}),
      ...(error !== undefined ? { error } : {}),
      ...(never ? { never } : {}),
      ...(noLength ? { noLength } : {}),
      ...(bytesPerSecond ? { bytesPerSecond } : {}),
    });
    return { ok: true };
  });
  app.post('/__test/clear-faults', async () => {
    faults.clear();
    ocrScripts?.clear();
    return { ok: true };
  });
  app.post<{ Body: ProfileBody }>('/__test/profiles', async (req) => {
    const b = req.body;
    const id = await insertProfile(dbs[b.mode ?? 'prod'], {
      username: b.username,
      display_name: b.display_name ?? b.username,
      role: b.role ?? 'technicien',
      pin_hash: await hashPin(b.pin),
      email: b.email ?? null,
      active: b.active ?? 1,
      expires_at: b.expires_at ?? null,
    });
    return { ok: true, id };
  });
  app.post<{ Body: SlotBody }>('/__test/settings-slot', async (req) => {
    const b = req.body;
    await saveSlot(dbs.prod, b.profile_id, b.slot, JSON.stringify(b.settings), b.updated_at);
    return { ok: true };
  });
  // Installation settings as the settings page would save them (the planning's address among them),
  // passwords sealed.
  app.post<{ Body: { values: Record<string, string> } }>('/__test/app-settings', async (req) => {
    const values = Object.entries(req.body.values).map(
      ([key, value]) => [key, isPasswordKey(key) ? sealSecret(value, settings.secretsKey) : value] as const,
    );
    await writeAppSettings(dbs.prod, new Map(values), new Date().toISOString());
    return { ok: true };
  });
  // A fault named "path:/some/file" makes that file's next answers fail, or serves another script in
  // its place (a new deployment), without touching the build folder that other tests read.
  app.addHook('onRequest', async (req, reply) => {
    const fault = faults.take(`${PATH_FAULT}${req.url.split('?')[0]}`);
    if (!fault) return;
    if (fault.status >= 400) await reply.code(fault.status).send(fault.raw ?? 'Not Found');
    else if (fault.raw !== undefined)
      await reply.type('text/javascript').header('Cache-Control', 'no-cache').send(fault.raw);
  });
  // The database a request would be served from, as the dispatcher decides it.
  app.get('/__test/mode', async (req) => ({ ok: true, mode: modeOf(req) }));
  servePageRoot(app, settings, settings.e2eDir, E2E_PREFIX);
  // The public speed-test service, for the download fallback: random bytes, as many as asked.
  app.get<{ Querystring: { bytes?: string } }>(SPEEDTEST_FALLBACK_DOWN, async (req, reply) => {
    const size = Number(req.query.bytes);
    if (!Number.isInteger(size) || size < 1 || size > MAX_DOWNLOAD_BYTES) return reply.code(400).send();
    reply.header('Cache-Control', 'no-store').header('Access-Control-Allow-Origin', '*');
    return sendRandomBytes(reply, size, { length: true, rate: null });
  });
  app.get('/__test/outbox', async () => ({ ok: true, messages: readOutbox(settings.dataDir) }));
}
