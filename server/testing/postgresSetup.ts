/**
 * The run's one PostgreSQL cluster, for the server tests' PostgreSQL half, with a database
 * migrated once that the test databases are copied from: the migrations run here on an empty
 * database, and a migration that PostgreSQL refuses fails the run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { closeDatabases, openDatabases } from '../db/open.ts';
import { findPostgresBin, runStatement, startCluster } from './postgresCluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The cluster's superuser address; absent on the SQLite half. */
    postgresUrl?: string;
  }
}

export const MIGRATED_TEMPLATE = 'qv_migrated';

async function createMigratedTemplate(clusterUrl: string): Promise<void> {
  await runStatement(clusterUrl, `CREATE DATABASE ${MIGRATED_TEMPLATE}`);
  const url = new URL(clusterUrl);
  url.pathname = `/${MIGRATED_TEMPLATE}`;
  const scratch = mkdtempSync(join(tmpdir(), 'qv-template-'));
  try {
    await closeDatabases(await openDatabases(scratch, url.href));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export default async function setup(project: TestProject) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL binaries not found');
  const cluster = await startCluster(bin);
  try {
    await createMigratedTemplate(cluster.url);
  } catch (err) {
    await cluster.stop();
    throw err;
  }
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
