/**
 * Companies as ordering clients: the list the voucher forms look their emitter up in. Every
 * signed-in user may read it, since any technician fills vouchers.
 */
import { listOrderingClients } from '../db/orderingClients.ts';
import { type AnswerFields, type HandlerContext, serve } from './types.ts';

async function listDonneursOrdre(ctx: HandlerContext<object>): Promise<AnswerFields<'list_donneurs_ordre'>> {
  return { donneurs_ordre: await listOrderingClients(ctx.db) };
}

export const ORDERING_CLIENT_ACTIONS = [
  serve('list_donneurs_ordre', { access: { kind: 'user' }, input: {}, handler: listDonneursOrdre }),
];
