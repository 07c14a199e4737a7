import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { versionDefine } from './scripts/release-files.ts';
import { findPostgresBin } from './server/testing/postgresCluster.ts';

const SERVER_TESTS = 'server/**/*.test.ts';

// The server tests run once on SQLite files and once on PostgreSQL, when it is installed.
const postgres = findPostgresBin();
// The runner reads this file again for each project: the notice is given once per run.
const NOTICE_GIVEN = Symbol.for('quorvel.postgresNoticeGiven');
const runGlobals = globalThis as Record<symbol, boolean>;
if (!postgres && !runGlobals[NOTICE_GIVEN]) {
  runGlobals[NOTICE_GIVEN] = true;
  console.log('PostgreSQL not installed (package postgresql): the server tests run on SQLite only.');
}

export default defineConfig({
  define: versionDefine(pkg.version),
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    environment: 'node',
    pool: 'forks',
    // Bounds, not measures: a server test starts a server and, on PostgreSQL, copies a database,
    // and the whole run on every core makes that slow; a test that hangs still fails.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: { name: 'sqlite', include: ['src/**/*.test.{ts,tsx}', SERVER_TESTS, 'scripts/**/*.test.ts'] },
      },
      ...(postgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                include: [SERVER_TESTS],
                // The write-ahead-log worker exists only beside SQLite files; the settings
                // file's processes open no database.
                exclude: ['server/db/checkpoints.test.ts', 'server/services/settings.test.ts'],
                globalSetup: ['server/testing/postgresSetup.ts'],
              },
            },
          ]
        : []),
    ],
  },
});
