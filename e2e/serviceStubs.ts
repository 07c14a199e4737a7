/**
 * Stand-ins for the measuring services a form calls, set on the page after it has loaded (over
 * the page's own): `QV_speedtest`, `QV_speedtestReal`, `QV_measurePing`, `QV_getConnectedWifi`
 * and `QV_SVC.mesures.readSignal`. Each call waits until the test answers it, so a test decides
 * when and in which order results land; and a `QV_toast` recording every message.
 */
import type { Page } from '@playwright/test';

/** @public */
export type StubbedService = 'speedtest' | 'speedtestReal' | 'measurePing' | 'connectedWifi' | 'readSignal';

/**
 * One call a stand-in received: its options when the service takes some.
 * @public
 */
export interface StubCall {
  service: StubbedService;
  options: unknown;
  /** Answered (or cancelled, for the multi-connection test). */
  settled: boolean;
}

/** @public */
export interface ToastRecord {
  message: string;
  options: unknown;
}

interface Pending {
  service: StubbedService;
  options: unknown;
  settled: boolean;
  answer: (value: unknown) => void;
  fail: (message: string) => void;
}
type StubWindow = Window & {
  __stubCalls: Pending[];
  __stubToasts: ToastRecord[];
};

/** Runs in the page: the stand-ins, each call kept until answered. */
function installInPage() {
  const w = window as unknown as StubWindow;
  w.__stubCalls = [];
  w.__stubToasts = [];
  const held = (
    service: StubbedService,
    options: unknown,
    answer: Pending['answer'],
    fail?: Pending['fail'],
  ) => {
    const call: Pending = {
      service,
      options: options === undefined ? null : JSON.parse(JSON.stringify(options)),
      settled: false,
      answer,
      fail: fail ?? (() => undefined),
    };
    w.__stubCalls.push(call);
    return call;
  };
  type Callback = (value: unknown) => void;
  const page = window as unknown as Record<string, unknown>;
  page.QV_speedtest = (done: Callback) => void held('speedtest', undefined, done);
  page.QV_measurePing = (done: Callback) => void held('measurePing', undefined, done);
  page.QV_speedtestReal = (callbacks: { onDone?: Callback; onCancel?: () => void } = {}) => {
    const call = held('speedtestReal', undefined, (value) => callbacks.onDone?.(value));
    return {
      cancel() {
        if (call.settled) return;
        call.settled = true;
        callbacks.onCancel?.();
      },
    };
  };
  page.QV_getConnectedWifi = () =>
    new Promise((resolve, reject) => {
      held('connectedWifi', undefined, resolve, (message) => reject(new Error(message)));
    });
  page.QV_SVC ??= {};
  const svc = page.QV_SVC as Record<string, Record<string, unknown>>;
  svc.mesures = {
    ...svc.mesures,
    readSignal: (done: Callback, options?: unknown) => void held('readSignal', options, done),
  };
  page.QV_toast = (message: string, options?: unknown) =>
    void w.__stubToasts.push({ message, options: options === undefined ? null : options });
}

export interface ServiceStubs {
  /** Every call so far, in order. */
  calls(): Promise<StubCall[]>;
  /** Waits for the `n`-th call (from 0) of `service`. */
  waitForCall(service: StubbedService, n?: number): Promise<void>;
  /**
   * Answers the `n`-th call (from 0) of `service` with `value`: the callback's argument, the
   * multi-connection test's `onDone` figures, the connected network, the reading.
   */
  answer(service: StubbedService, value: unknown, n?: number): Promise<void>;
  /** Rejects the `n`-th `connectedWifi` call with `message`. */
  fail(service: 'connectedWifi', message: string, n?: number): Promise<void>;
  /** Every `QV_toast` message with its options (null when none). */
  toasts(): Promise<ToastRecord[]>;
}

/** Sets the stand-ins over the page's services; call it once the page has loaded. */
export async function stubServices(page: Page): Promise<ServiceStubs> {
  await page.evaluate(installInPage);
  const settle = (service: StubbedService, n: number, how: 'answer' | 'fail', value: unknown) =>
    page.evaluate(
      ({ service, n, how, value }) => {
        const calls = (window as unknown as StubWindow).__stubCalls.filter((c) => c.service === service);
        const call = calls[n];
        if (!call) throw new Error(`no call ${n} of ${service} (${calls.length} made)`);
        if (call.settled) throw new Error(`call ${n} of ${service} already settled`);
        call.settled = true;
        if (how === 'answer') call.answer(value);
        else call.fail(String(value));
      },
      { service, n, how, value },
    );
  return {
    calls: () =>
      page.evaluate(() =>
        (window as unknown as StubWindow).__stubCalls.map(({ service, options, settled }) => ({
          service,
          options,
          settled,
        })),
      ),
    waitForCall: async (service, n = 0) => {
      await page.waitForFunction(
        ({ service, n }) =>
          (window as unknown as StubWindow).__stubCalls.filter((c) => c.service === service).length > n,
        { service, n },
      );
    },
    answer: (service, value, n = 0) => settle(service, n, 'answer', value),
    fail: (service, message, n = 0) => settle(service, n, 'fail', message),
    toasts: () => page.evaluate(() => (window as unknown as StubWindow).__stubToasts),
  };
}
