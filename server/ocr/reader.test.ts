/*
 * Runs `offlineReading.child.ts` in its own Node process, which draws a sheet, reads it with the
 * real engine and prints the fields as JSON for the checks here.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

it('reads a French work-order sheet with the packaged data, the network blocked', async () => {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--require', join(here, 'blockNetwork.cjs'), '--import', 'tsx', join(here, 'offlineReading.child.ts')],
    { timeout: 60_000 },
  );
  const { networkBlocked, fiche } = JSON.parse(stdout);
  expect(networkBlocked).toBe(true);
  // Postcode and town share one printed line, so `69003` must end before the `Ville` label.
  expect(fiche).toMatchObject({
    ref_externe: '12898438',
    client_final: 'Boulangerie Martin',
    client_code_postal: '69003',
    client_ville: 'Lyon',
  });
}, 60_000);
