/**
 * A stand-in for the planning application, for tests: it answers the relay's protocol from a
 * JSON file read at each request, so a test changes the planning by rewriting the file.
 * File: {"api_key": "…", "donneurs": [{"planning_id": 1, "name": "…", "active": true}]}.
 */
import { readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';

interface StandinFile {
  api_key?: string;
  donneurs?: unknown[];
}

export async function startPlanningStandin(
  file: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const app: FastifyInstance = Fastify({ logger: false });
  const read = () => JSON.parse(readFileSync(file, 'utf8')) as StandinFile;
  app.get('/donneurs', async (request, reply) => {
    const planning = read();
    if ((planning.api_key ?? '') !== (request.headers['x-api-key'] ?? '')) {
      return reply.code(401).send({ error: 'bad key' });
    }
    return { donneurs: planning.donneurs ?? [] };
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${url}/`, close: () => app.close() };
}
