/*
 * Creates two unrelated tables, ocr_jobs and cdp_contacts. A job row holds its input image, its
 * status and its outcome together, with the columns filled in later left nullable.
 */
import type { Kysely } from 'kysely';
import { autoIdColumn } from './columns.ts';

/**
 * The OCR job queue, shared by every server process of a mode, and the project-manager contacts
 * that the report forms offer.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique pair numbers jobs per profile: profiles 1 and 2 may both own job 5, but a second
  // job 5 for profile 1 fails to insert.
  await db.schema
    .createTable('ocr_jobs')
    .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('profile_id', 'integer', (c) => c.notNull())
    .addColumn('job_number', 'integer', (c) => c.notNull())
    .addColumn('target', 'varchar(32)', (c) => c.notNull())
    .addColumn('status', 'varchar(16)', (c) => c.notNull())
    .addColumn('mime_type', 'varchar(64)', (c) => c.notNull())
    .addColumn('image', 'text')
    .addColumn('result', 'text')
    .addColumn('error', 'text')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('started_at', 'varchar(32)')
    .addColumn('finished_at', 'varchar(32)')
    .addUniqueConstraint('ocr_jobs_number_unique', ['profile_id', 'job_number'])
    .execute();
  // With status first, the jobs in one status can be read oldest first straight from the index.
  await db.schema.createIndex('ocr_jobs_waiting').on('ocr_jobs').columns(['status', 'created_at']).execute();
  const id = autoIdColumn(db);
  // Only the name must be given: the other texts default to empty and a contact starts active.
  await db.schema
    .createTable('cdp_contacts')
    .addColumn('id', id.type, id.build)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('notes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
}
