/** The project-manager contacts that the report forms offer. */
import { listActiveContacts } from '../db/contacts.ts';
import { type AnswerFields, type HandlerContext, serve } from './types.ts';

const NO_INPUT = {};

/** Signed-in users only (its access): the names are the contractor's staff. */
async function activeContacts(ctx: HandlerContext<typeof NO_INPUT>): Promise<AnswerFields<'get_cdp_active'>> {
  return { cdp: await listActiveContacts(ctx.db) };
}

export const CONTACT_ACTIONS = [
  serve('get_cdp_active', { access: { kind: 'user' }, input: NO_INPUT, handler: activeContacts }),
];
