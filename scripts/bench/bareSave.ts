/**
 * The floor of a `save_report`: a plain `node:http` server and one `better-sqlite3` connection
 * doing the action's SQL for a save of an existing report in one transaction (the session and
 * its role's rights, the stored row, the upsert, the revision, its journal entry and the
 * activity trail's row) and answering the same JSON. No framework, no dispatcher, no query
 * builder: what is left is the work itself. The journal's after-state is the row it has just
 * written, not read back.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import SQLite from 'better-sqlite3';
import { type JournalState, journalContent } from '../../server/db/journalDiff.ts';
import { COVER_COLUMNS, searchTextOf } from '../../server/db/reports.ts';
import { WORK_ORDER_MIN_DIGITS, workOrderDigits } from '../../src/report/records.ts';

/** The pragmas the report server sets on its connections, copied from them before timing. */
export const COPIED_PRAGMAS = [
  'journal_mode',
  'synchronous',
  'foreign_keys',
  'busy_timeout',
  'journal_size_limit',
  'wal_autocheckpoint',
] as const;
export type PragmaValues = Record<(typeof COPIED_PRAGMAS)[number], string | number>;

const SESSION_COOKIE = 'qv_sid';
const COVER = COVER_COLUMNS;
/**
 * The columns sent back in the answer, in this order. `data` isn't among them because it is
 * appended separately as text already serialized.
 */
const LISTED = [
  'uuid',
  'type',
  'status',
  'archived',
  'locked',
  ...COVER,
  'progress_pct',
  'doe_sequence',
  'yelmaro_inter_id',
  'owner_profile_id',
  'created_by_profile_id',
  'created_at',
  'updated_at',
] as const;

/**
 * `stored` also counts the other undeleted reports of the same type with the same work order
 * digits, if there are enough digits. On conflict, `upsert` leaves out columns such as `archived`,
 * `locked`, the owner and `created_at`, so a save can't change them. `revision` numbers per
 * report: `max(seq)` is null when there is none, so the first gets 1, and after 4 comes 5.
 */
const SQL = {
  session:
    'select profiles.* from sessions inner join profiles on profiles.id = sessions.profile_id ' +
    'where sessions.token_hash = ? and sessions.expires_at > ?',
  rights: 'select feature, allowed from role_permissions where role = ?',
  stored:
    'select *, (select count(*) from reports as other where other.ot_digits = reports.ot_digits ' +
    'and other.type = reports.type and other.uuid <> reports.uuid and other.deleted_at is null ' +
    `and length(reports.ot_digits) >= ${WORK_ORDER_MIN_DIGITS}) as dup_count from reports where uuid = ?`,
  upsert:
    'insert into reports (uuid, type, status, archived, locked, ref_externe, site_name, client_final, ' +
    'client_adresse, contact_name, tech_name, date_inter, donneur_name, ot_digits, progress_pct, ' +
    'doe_sequence, doe_series, yelmaro_inter_id, owner_profile_id, created_by_profile_id, data, ' +
    'created_at, updated_at, deleted_at, search_text) values (@uuid, @type, @status, @archived, @locked, ' +
    '@ref_externe, @site_name, @client_final, @client_adresse, @contact_name, @tech_name, @date_inter, ' +
    '@donneur_name, @ot_digits, @progress_pct, @doe_sequence, @doe_series, @yelmaro_inter_id, ' +
    '@owner_profile_id, @created_by_profile_id, @data, @created_at, @updated_at, @deleted_at, @search_text) ' +
    'on conflict (uuid) do update set type = excluded.type, status = excluded.status, ' +
    'ref_externe = excluded.ref_externe, site_name = excluded.site_name, ' +
    'client_final = excluded.client_final, client_adresse = excluded.client_adresse, ' +
    'contact_name = excluded.contact_name, tech_name = excluded.tech_name, ' +
    'date_inter = excluded.date_inter, donneur_name = excluded.donneur_name, ' +
    'ot_digits = excluded.ot_digits, progress_pct = excluded.progress_pct, ' +
    'yelmaro_inter_id = excluded.yelmaro_inter_id, data = excluded.data, updated_at = excluded.updated_at, ' +
    'search_text = excluded.search_text',
  revision:
    'insert into report_revisions (report_uuid, seq, action, actor_profile_id, at, record, data) ' +
    "select ?, coalesce(max(seq), 0) + 1, 'update', ?, ?, ?, ? from report_revisions where report_uuid = ? " +
    'returning seq',
  journal:
    'insert into report_journal (report_uuid, seq, at, actor_profile_id, actor_name, source, action, ' +
    "summary, diff_json, data_changed) values (?, ?, ?, ?, ?, 'human', 'update', ?, ?, ?)",
  activity:
    'insert into activity_log (created_at, action, profile_id, display_name, username, user_role, ip, ' +
    "target_type, target_id, details) values (?, 'save_report', ?, ?, ?, ?, ?, 'report', ?, ?)",
};

type Row = Record<string, unknown>;

/**
 * Brings a form value to column text: " Lyon " becomes "Lyon", 42 becomes "42", and null, a
 * missing key or an object becomes an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * Walks the `Cookie` header pair by pair, trimming the space that follows each semicolon, and
 * gives an empty string when the session cookie isn't there.
 */
function sessionToken(cookie: string | undefined): string {
  for (const part of (cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value ?? '';
  }
  return '';
}

/**
 * `url` already includes the path. Await `close` before removing or reopening the database file,
 * since it resolves once the connection is closed.
 */
export interface BareSaveServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `POST /save` on a free loopback port over the database file at `file`. */
export async function startBareSave(file: string, pragmas: PragmaValues): Promise<BareSaveServer> {
  const db = new SQLite(file);
  // Set before any statement is prepared or run, so that the saves run under the same settings as
  // the server they are compared with.
  for (const name of COPIED_PRAGMAS) db.pragma(`${name} = ${pragmas[name]}`);
  // Prepared once at the start, so no request pays for parsing SQL. The tables must already exist
  // in the file, or `prepare` throws.
  const statements = Object.fromEntries(
    Object.entries(SQL).map(([k, sql]) => [k, db.prepare(sql)]),
  ) as Record<keyof typeof SQL, SQLite.Statement>;

  // Everything here is synchronous, so saves on this connection run one after another. A throw
  // rolls the whole save back; a null return comes before the first write, so it leaves nothing
  // behind.
  const save = db.transaction((token: string, body: Row, address: string): string | null => {
    const now = new Date().toISOString();
    // Sessions are looked up by the SHA-256 of the token in hex, not by the token itself.
    const profile = statements.session.get(createHash('sha256').update(token).digest('hex'), now) as
      | Row
      | undefined;
    // Refuses both an unknown or expired session, where `profile` is undefined, and a profile that
    // isn't active.
    if (profile?.active !== 1) return null;
    statements.rights.all(profile.role);
    const stored = statements.stored.get(body.uuid) as Row | undefined;
    // Only the owner may save, and only a report that exists and is neither locked nor deleted; a
    // new uuid is refused rather than inserted.
    if (!stored || stored.owner_profile_id !== profile.id || stored.locked || stored.deleted_at) return null;
    const data = body.data as Row;
    // Starting from the stored row gives each column the upsert binds a value, including those the
    // request doesn't carry, such as the owner and `created_at`.
    const next: Row = { ...stored, type: body.type, status: body.status, updated_at: now };
    // The cover columns are derived from the top level of `data`, so a key missing there empties
    // its column. The digits and search text below are computed from `next`, so they must come
    // after this loop.
    for (const c of COVER) next[c] = text(data[c]);
    next.ot_digits = workOrderDigits(next.ref_externe);
    next.data = JSON.stringify(data);
    next.search_text = searchTextOf(next as Parameters<typeof searchTextOf>[0]);
    // `dup_count` is computed by the `stored` query and isn't a column of `reports`; the answer
    // takes it from `stored` instead.
    delete next.dup_count;
    statements.upsert.run(next);
    // `JSON.stringify` drops keys set to undefined, so the record holds the row without its data,
    // which goes into a column of its own. Both come from `stored`: a revision keeps the state
    // before the save.
    const record = JSON.stringify({ ...stored, data: undefined, dup_count: undefined });
    // The uuid is bound twice, first as the value to insert and last to find the report's highest
    // `seq`. The number returned links the journal entry to this revision, so this runs first.
    const { seq } = statements.revision.get(
      body.uuid,
      profile.id,
      now,
      record,
      stored.data,
      body.uuid,
    ) as Row;
    const journal = journalContent('update', stored as JournalState, next as JournalState);
    statements.journal.run(
      body.uuid,
      seq,
      now,
      profile.id,
      profile.display_name,
      journal.summary,
      JSON.stringify(journal.diff),
      journal.data_changed ? 1 : 0,
    );
    const details = JSON.stringify({ type: body.type, status: body.status });
    statements.activity.run(
      now,
      profile.id,
      profile.display_name,
      profile.username,
      profile.role,
      address,
      body.uuid,
      details,
    );
    const entry: Row = { id: next.uuid, dup_count: stored.dup_count };
    for (const c of LISTED) entry[c] = next[c];
    // Splices in the data already serialized for the upsert instead of serializing it twice. The
    // entry loses its closing brace, as in `{"id":"a"`, then gains `,"data":{}` and two braces,
    // one for the report and one for the answer.
    return `{"ok":true,"report":${JSON.stringify(entry).slice(0, -1)},"data":${next.data}}}`;
  });

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The transaction can't wait for input, so it starts only once the whole body has arrived.
    req.on('end', () => {
      const answer = save(
        sessionToken(req.headers.cookie),
        JSON.parse(Buffer.concat(chunks).toString()),
        req.socket.remoteAddress ?? '',
      );
      // Every refusal gives the same 403 and body, whatever its reason.
      res.writeHead(answer ? 200 : 403, { 'content-type': 'application/json; charset=utf-8' });
      res.end(answer ?? '{"ok":false}');
    });
  });
  // Port 0 lets the system choose a free one, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/save`,
    close: () =>
      new Promise<void>((done) => {
        // The callback runs after the open connections have ended, so the database isn't closed
        // under a request still being served.
        server.close(() => {
          db.close();
          done();
        });
      }),
  };
}
