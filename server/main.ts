import { buildApp } from './app.ts';
import { ensureFirstAdmin } from './bootstrap.ts';
import { closeDatabases, openDatabases } from './db/open.ts';
import { loadSettings } from './services/settings.ts';
import { StartupError } from './services/startupError.ts';

async function openOrExit() {
  try {
    const settings = loadSettings();
    return { settings, dbs: await openDatabases(settings.dataDir, settings.databaseUrl) };
  } catch (err) {
    if (!(err instanceof StartupError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

const { settings, dbs } = await openOrExit();
const admin = await ensureFirstAdmin(dbs, settings);
if (admin.generatedPin) {
  // Shown this once only: the database keeps nothing but its hash.
  console.log(
    `Premier administrateur créé : identifiant « ${admin.username} », code PIN ${admin.generatedPin}`,
  );
}
const app = await buildApp({ settings, dbs, log: process.env.QV_LOG === '1' ? 'requests' : 'errors' });
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Quorvel listening on ${address.replace('127.0.0.1', 'localhost')}`);

/** At a stop, answers under way get this long; connections still open are then cut (a held speed test). */
const SHUTDOWN_GRACE_MS = 5_000;
/** The process ends by then whatever still runs, so a stop never hangs. */
const SHUTDOWN_LIMIT_MS = 15_000;
const FORCED_STOP = "Arrêt forcé : une tâche en cours ne s'est pas terminée à temps.";

async function shutdown() {
  setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
  setTimeout(() => {
    console.error(FORCED_STOP);
    process.exit(1);
  }, SHUTDOWN_LIMIT_MS).unref();
  await app.close();
  await closeDatabases(dbs);
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
