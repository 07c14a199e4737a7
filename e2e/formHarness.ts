/**
 * A report form on its real page: a technician signed in, the report seeded on the real server,
 * opened in the desktop editor (`desktop.html`) or the phone wizard (`mobile_v2.html`), every
 * host `onUpdate` the form makes recorded, and what was saved read back.
 *
 * The recorder wraps each form as the page registers it (a stand-in `QV_FORMS` installed before
 * the page's own scripts), so the form itself runs unchanged.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { Profile } from '../src/types/profile.ts';
import type { ReportData } from '../src/types/report.ts';
import { callAction } from './actions.ts';
import { type Qv, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '2468';
const DEFAULT_NAME = 'Léa Terrain';
const PAGES = { desktop: '/desktop.html', mobile: '/mobile_v2.html' } as const;
const PROFILE_KEY = 'qv_profile';
const AUTHED_KEY = 'qv_authed_this_session';

/** One host update as the form made it, its value as it stood then. */
export interface FormWrite {
  key: string;
  value: unknown;
}

export interface FormHarnessOptions {
  /** Which page opens the report. */
  page: 'desktop' | 'mobile';
  /** The report type (`antenne`, `doe_wifi` …). */
  type: string;
  /** The seeded data; `{}` when not given. */
  data?: ReportData;
  /** The seeded record's work-order number. */
  ref_externe?: string;
  /** The technician's display name. */
  name?: string;
  /** Another page of the same kind (a harness under `/__e2e/`) in place of the real one. */
  path?: string;
  /** Not seeded on the server: the page opens a uuid the server does not know. */
  unsaved?: boolean;
}

export interface OpenedForm {
  uuid: string;
  profile: Profile;
  /** Every host `onUpdate` since the page opened, in order. */
  writes(): Promise<FormWrite[]>;
  /** The keys written, each once, in the order of their first write. */
  writtenKeys(): Promise<string[]>;
  /** The data the form was last drawn with. */
  shownData(): Promise<ReportData>;
  /** The report's data as the server holds it. */
  savedData(): Promise<ReportData>;
  /** The report's data in the phone's device store (the mobile page's autosave). */
  deviceData(): Promise<ReportData | null>;
  /** Desktop: opens another report saved on the server in the running editor, as the list would. */
  switchTo(uuid: string): Promise<void>;
}

/** Seeds one more report of the harness's technician on the server; answers its uuid. */
export async function seedReport(
  page: Page,
  qv: Qv,
  type: string,
  data: ReportData = {},
  ref_externe = String(data.ref_externe ?? ''),
): Promise<string> {
  const uuid = randomUUID();
  const { answer } = await callAction(page.request, qv, 'save_report', {
    uuid,
    type,
    ref_externe,
    data: { ...(ref_externe !== '' && { ref_externe }), ...data },
  });
  if (!(answer as { ok?: boolean }).ok) throw new Error(`save_report: ${JSON.stringify(answer)}`);
  return uuid;
}

type RecorderWindow = Window & { __formWrites: FormWrite[]; __formData: ReportData };

/** Installed before the page's scripts: each function registered in `QV_FORMS` is wrapped. */
function installRecorder() {
  const w = window as unknown as RecorderWindow;
  w.__formWrites = [];
  w.__formData = {};
  type Update = (key: string, value: unknown) => void;
  const recorded = new WeakMap<Update, Update>();
  const recording = (onUpdate: Update): Update => {
    let r = recorded.get(onUpdate);
    if (!r) {
      r = (key, value) => {
        // A copy: a form that later changes the object it handed must not rewrite the record.
        w.__formWrites.push({
          key,
          value: value === undefined ? undefined : JSON.parse(JSON.stringify(value)),
        });
        onUpdate(key, value);
      };
      recorded.set(onUpdate, r);
    }
    return r;
  };
  type Props = { data: ReportData; onUpdate: Update };
  const wrapped = new WeakMap<object, unknown>();
  const wrap = (form: (props: Props) => unknown) => {
    if (wrapped.has(form)) return wrapped.get(form);
    const withProps = (props: Props) => {
      w.__formData = props.data;
      return {
        ...props,
        onUpdate: typeof props.onUpdate === 'function' ? recording(props.onUpdate) : props.onUpdate,
      };
    };
    // Called, not mounted: on the desktop the form's hooks stay the editor's, and on the phone
    // they become the wrapper component's, the one the host mounts for this report.
    const wrapper = (props: Props) => form(withProps(props));
    wrapped.set(form, wrapper);
    return wrapper;
  };
  const forms: Record<string, unknown> = {};
  window.QV_FORMS = new Proxy(forms, {
    set(target, key, value) {
      target[key as string] = typeof value === 'function' ? wrap(value) : value;
      return true;
    },
  }) as typeof window.QV_FORMS;
}

async function serverReport(page: Page, qv: Qv, uuid: string) {
  const { answer } = await callAction(page.request, qv, 'get_report', { uuid });
  if (!answer.report) throw new Error(`get_report ${uuid}: ${JSON.stringify(answer)}`);
  return answer.report;
}

/** Opens the report of `options` on its page; resolves once the page has loaded. */
export async function openForm(page: Page, qv: Qv, options: FormHarnessOptions): Promise<OpenedForm> {
  const username = uniqueName('form');
  const display_name = options.name ?? DEFAULT_NAME;
  await qv.addProfile({ username, pin: PIN, display_name });
  await signInRequest(page.request, qv, username, PIN);
  const { answer } = await callAction(page.request, qv, 'login', { username, pin: PIN });
  const profile = (answer as { profile: Profile }).profile;
  const uuid = randomUUID();
  const ref_externe = options.ref_externe ?? String(Date.now()).slice(-8);
  if (!options.unsaved) {
    const saved = await callAction(page.request, qv, 'save_report', {
      uuid,
      type: options.type,
      ref_externe,
      data: { ref_externe, ...options.data },
    });
    if (!(saved.answer as { ok?: boolean }).ok)
      throw new Error(`save_report: ${JSON.stringify(saved.answer)}`);
  }
  if (options.page === 'mobile') {
    await page.addInitScript(
      ({ stored, profileKey, authedKey }) => {
        localStorage.setItem(profileKey, JSON.stringify(stored));
        sessionStorage.setItem(authedKey, '1');
      },
      { stored: { ...profile, phone: '0600000000' }, profileKey: PROFILE_KEY, authedKey: AUTHED_KEY },
    );
  }
  await page.addInitScript(installRecorder);
  await page.goto(`${qv.url}${options.path ?? PAGES[options.page]}?open=${encodeURIComponent(uuid)}`);

  const writes = () => page.evaluate(() => (window as unknown as RecorderWindow).__formWrites);
  return {
    uuid,
    profile,
    writes,
    async writtenKeys() {
      return [...new Set((await writes()).map((write) => write.key))];
    },
    shownData: () => page.evaluate(() => (window as unknown as RecorderWindow).__formData),
    async savedData() {
      return (await serverReport(page, qv, uuid)).data ?? {};
    },
    async switchTo(other) {
      const report = await serverReport(page, qv, other);
      await page.evaluate((r) => window.__QV_CTX!.setCurrentReport(window.normalizeReport!(r)), report);
    },
    deviceData: () =>
      page.evaluate(async (id) => {
        const stored = await window.QV_IDB?.getReport(id);
        if (!stored) return null;
        const json = stored.data_json ?? stored.data;
        return (typeof json === 'string' ? JSON.parse(json) : json) ?? null;
      }, uuid),
  };
}
