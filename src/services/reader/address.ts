/**
 * `baseMesure`: where the reader's speed tests go. Inside the shell (its own host name), on the
 * loopback host or from a local file the page is not on the report server, so the test goes to the
 * server's absolute address; elsewhere the page is on the server and uses its base path.
 */

const MEASUREMENT_FILE = 'speedtest.php';
const LOOPBACK_HOST = 'localhost';
const FILE_PROTOCOL = 'file:';
const SITE_ROOT = '/';

export interface MeasurementPlace {
  /** The page's host name and protocol (`location`). */
  hostname: string;
  protocol: string;
  /** The shell's own host name; empty when the installation sets none. */
  shellHost: string;
  /** The report server's absolute address, ending with "/". */
  serverBase: string;
  /** The page's `__QV_BASE_PATH`, when set. */
  basePath?: string;
}

/** The desktop test and the banner's pings: always under the page's base path (or the site root). */
export function desktopMeasureAddress(basePath: string | undefined): string {
  return `${basePath || SITE_ROOT}${MEASUREMENT_FILE}`;
}

export function baseMesure(place: MeasurementPlace): string {
  const offServer =
    (place.shellHost !== '' && place.hostname === place.shellHost) ||
    place.hostname === LOOPBACK_HOST ||
    place.protocol === FILE_PROTOCOL;
  return `${offServer ? place.serverBase : place.basePath || SITE_ROOT}${MEASUREMENT_FILE}`;
}
