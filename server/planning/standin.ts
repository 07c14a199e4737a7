/**
 * A stand-in for the planning application, for tests and demonstrations: it answers the relay's
 * protocol from a JSON file read at each request, so a test changes the planning by rewriting the
 * file, or through its seed control. See README.md for the file's shape.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';

interface StandinUser {
  id: number | string;
  full_name: string;
  email?: string;
}

interface StandinIntervention {
  id: number | string;
  user_id?: number | string;
  date_inter?: string;
  [field: string]: unknown;
}

interface StandinFile {
  api_key?: string;
  donneurs?: unknown[];
  users?: StandinUser[];
  interventions?: StandinIntervention[];
}

interface Notification {
  inter_id: string;
  report_uuid: string;
  status: string;
}

const SEED_PATH = '/__test/seed';
const NOTIFICATIONS_PATH = '/__test/notifications';

/** Whether an intervention falls in the asked days; an undated one is in every range. */
function inRange(inter: StandinIntervention, from: string, to: string): boolean {
  const day = typeof inter.date_inter === 'string' ? inter.date_inter.slice(0, 10) : '';
  return day === '' || (day >= from && day <= to);
}

export async function startPlanningStandin(
  file: string,
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  const app: FastifyInstance = Fastify({ logger: false });
  const read = () => JSON.parse(readFileSync(file, 'utf8')) as StandinFile;
  const notifications: Notification[] = [];
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    if ((read().api_key ?? '') !== (request.headers['x-api-key'] ?? '')) {
      await reply.code(401).send({ error: 'bad key' });
    }
  });
  app.get('/donneurs', async () => ({ donneurs: read().donneurs ?? [] }));
  app.get<{ Querystring: { email?: string } }>('/users', async (request) => {
    const email = (request.query.email ?? '').toLowerCase();
    const user = (read().users ?? []).find((u) => email !== '' && u.email?.toLowerCase() === email);
    return { user: user ? { id: user.id, full_name: user.full_name } : null };
  });
  app.get<{ Querystring: { from?: string; to?: string; user_id?: string } }>(
    '/interventions',
    async (request) => {
      const { from = '', to = '', user_id } = request.query;
      const planning = read();
      const emails = new Map((planning.users ?? []).map((u) => [String(u.id), u.email ?? '']));
      const interventions = (planning.interventions ?? [])
        .filter((i) => inRange(i, from, to))
        .filter((i) => user_id === undefined || String(i.user_id) === user_id)
        .map((i) => ({ ...i, user_email: emails.get(String(i.user_id)) ?? '' }));
      return { interventions };
    },
  );
  app.post<{ Body: Notification }>('/notify', async (request) => {
    notifications.push(request.body);
    return { ok: true };
  });
  // Test controls: replace the planning, read what it was told.
  app.post<{ Body: StandinFile }>(SEED_PATH, async (request) => {
    writeFileSync(file, JSON.stringify(request.body));
    notifications.length = 0;
    return { ok: true };
  });
  app.get(NOTIFICATIONS_PATH, async () => ({ notifications }));
  const url = await app.listen({ port, host: '127.0.0.1' });
  return { url: `${url}/`, close: () => app.close() };
}
