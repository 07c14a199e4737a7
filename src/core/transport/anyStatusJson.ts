/**
 * The policy of the mobile modules shared with the desktop pages (project-manager names,
 * work-order look-up): the mobile action address and key, and the answer read as JSON whatever
 * its status, since its fields say what came.
 */
import { mobileActionAddress, pageApiKey } from '../serverAddress.ts';
import type { TransportPolicy } from './sendAction.ts';

export const ANY_STATUS_JSON: TransportPolicy<unknown> = {
  address: () => mobileActionAddress(),
  key: () => pageApiKey(),
  read: (_status, text) => JSON.parse(text),
};
