/** Publishes the signal quality scale as `QV_SVC.signal`, one whole object beside the other services. */
import { SIGNAL_SERVICE } from './signal/quality.ts';

export function publishSignalService(): void {
  window.QV_SVC ??= {};
  window.QV_SVC.signal = SIGNAL_SERVICE;
}
