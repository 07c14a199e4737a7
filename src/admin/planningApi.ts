/**
 * The planning page's two requests on `api.php`: `fetchPlanning` and the creation of a report
 * from an intervention. Each carries the session cookie, and the key only while the page has one.
 */
import { endpointAddress } from '../core/api/address.ts';
import { sendRequest, type TransportPolicy } from '../core/transport/sendAction.ts';
import type { CreateFromInterAnswer, CreateFromInterBody, PlanningAnswer } from '../types/planning.ts';
import { adminBase } from './adminClient.ts';

const SERVER_FAILURE = 'Erreur serveur';

interface Answer {
  ok?: boolean;
  message?: unknown;
  error?: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The JSON reader's own error stands for a body that is no JSON; `ok` exactly false is a refusal. */
function accepted<A>(text: string): A {
  const answer = JSON.parse(text) as (Answer & A) | null;
  if (!answer || answer.ok === false) {
    throw new Error(textOf(answer?.message) ?? textOf(answer?.error) ?? SERVER_FAILURE);
  }
  return answer;
}

const policy = <A>(): TransportPolicy<A> => ({
  address: (endpoint) => endpointAddress(adminBase(), endpoint),
  key: () => window.__QV_API_KEY || null,
  credentials: 'include',
  headers: { 'Content-Type': 'application/json' },
  read: (_status, text) => accepted<A>(text),
});

const url = (action: string) => `${endpointAddress(adminBase(), 'api')}?action=${action}`;

export function fetchPlanning(): Promise<PlanningAnswer> {
  const action = 'yelmaro_my_planning';
  return sendRequest({ url: url(action), name: action, method: 'GET' }, policy<PlanningAnswer>());
}

export function createReportFromInter(body: CreateFromInterBody): Promise<CreateFromInterAnswer> {
  const action = 'create_report_from_inter';
  return sendRequest(
    { url: url(action), name: action, method: 'POST', body },
    policy<CreateFromInterAnswer>(),
  );
}
