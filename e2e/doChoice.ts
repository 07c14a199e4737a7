/** Ordering clients seeded on the real server for the choice and creation tests, as an administrator would. */
import type { APIRequestContext } from '@playwright/test';
import type { OrderingClientForm } from '../src/types/vouchers.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

export const PIN = '482913';

/** A user of the role, signed in on the request context given (a page's shares its session). */
export async function userOf(
  request: APIRequestContext,
  qv: Qv,
  role: 'admin' | 'responsable' | 'technicien',
): Promise<{ id: number; username: string }> {
  const username = uniqueName(role.slice(0, 4));
  const id = await qv.addProfile({ username, pin: PIN, role });
  await signInRequest(request, qv, username, PIN);
  return { id, username };
}

/** Creates an ordering client through the server's own action, signed in as its administrator. */
export async function seedClient(
  request: APIRequestContext,
  qv: Qv,
  form: OrderingClientForm,
): Promise<number> {
  await signInRequest(request, qv, qv.adminUser, qv.adminPin);
  const { answer } = await callAction(request, qv, 'create_donneur_ordre', form);
  expect(answer.ok, JSON.stringify(answer)).toBe(true);
  return answer.id;
}

/** A client with types outside the creation dialog's table, stored as the test controls store them, then linked. */
export async function seedRawClient(
  request: APIRequestContext,
  qv: Qv,
  nom: string,
  types: string[],
  userId: number,
): Promise<number> {
  const res = await request.post(`${qv.url}/__test/ordering-clients`, {
    data: { client: { nom, code: uniqueName('RAW') }, types },
  });
  const { id } = (await res.json()) as { id: number };
  await signInRequest(request, qv, qv.adminUser, qv.adminPin);
  const linked = await callAction(request, qv, 'profile_company_add', { profile_id: userId, company_id: id });
  expect(linked.answer.ok).toBe(true);
  return id;
}
