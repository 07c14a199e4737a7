/** The run's one PostgreSQL cluster, for the server tests' PostgreSQL half. */
import type { TestProject } from 'vitest/node';
import { findPostgresBin, startCluster } from './postgresCluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The cluster's superuser address; absent on the SQLite half. */
    postgresUrl?: string;
  }
}

export default async function setup(project: TestProject) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL binaries not found');
  const cluster = await startCluster(bin);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
