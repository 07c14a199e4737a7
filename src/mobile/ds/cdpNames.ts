/**
 * The active project managers' names, loaded once per page and shared by every select on it: the
 * pending load is kept page-wide at once, so two selects send one request. A failed load gives an
 * empty list and is not tried again while the page lives.
 */
import { ANY_STATUS_JSON } from '../../core/transport/anyStatusJson.ts';
import { sendAction } from '../../core/transport/sendAction.ts';
import { isObject } from '../../report/values.ts';

async function fetchNames(): Promise<string[]> {
  try {
    const answer = await sendAction('get_cdp_active', {}, ANY_STATUS_JSON);
    if (!isObject(answer) || answer.ok !== true || !Array.isArray(answer.cdp)) return [];
    return answer.cdp
      .map((entry: unknown) => (isObject(entry) && typeof entry.name === 'string' ? entry.name : ''))
      .filter((name) => name !== '');
  } catch {
    return [];
  }
}

export function _qvLoadCdpNames(): Promise<string[]> {
  window.__qvCdpNamesPromise ??= fetchNames().then((names) => {
    window.__qvCdpNames = names;
    return names;
  });
  return window.__qvCdpNamesPromise;
}
