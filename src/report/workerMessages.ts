/** The names the offline worker and the pages exchange; the worker's own project imports them too. */

/** A page asks the worker to replay now; the worker asks the pages in turn. */
export const SYNC_NOW = 'sync-now';
/** The worker's request to every open page: `{ type: SYNC_REQUEST }`. */
export const SYNC_REQUEST = 'SYNC_REQUEST';
/** Asked with a port; the worker answers `{ version }` on it. */
export const GET_VERSION = 'GET_VERSION';
/** A page hands a waiting worker over, as a bare text or as `{ type: SKIP_WAITING }`. */
export const SKIP_WAITING_TEXT = 'skip-waiting';
export const SKIP_WAITING = 'SKIP_WAITING';
/** The background-sync tag that makes the worker ask for a replay once the device is online. */
export const SYNC_TAG = 'sync-reports';

/**
 * The server's answer that clears the origin's data (`hard-reset.html` asks for it); under a
 * folder the offline worker never handles, so it always comes from the network.
 */
export const CLEAR_SITE_DATA_PATH = '/hard-reset/clear';
