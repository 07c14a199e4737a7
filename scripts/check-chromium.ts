/*
 * Prints the problem and exits 1 when Chromium is not found.
 */
import { chromiumMissing } from './chromium.ts';

const missing = chromiumMissing();
if (missing) {
  console.error(missing);
  process.exit(1);
}
