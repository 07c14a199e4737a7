/**
 * The wizard host's page-wide hooks, which it publishes while a report is open and clears when it
 * closes. Outside the host (a form rendered alone) they are absent, and the chrome does without.
 */
type HostHookName = 'QV_SaveDraft' | 'QV_SendReportMail';

/** The hook when it is a function now, else null. */
export function hostHook(name: HostHookName): (() => unknown) | null {
  const hook: unknown = window[name];
  return typeof hook === 'function' ? (hook as () => unknown) : null;
}

/** Calls the hook without arguments when it is a function at the time of the tap. */
export function callHostHook(name: HostHookName): void {
  hostHook(name)?.();
}
