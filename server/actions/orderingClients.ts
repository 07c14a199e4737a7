/**
 * Companies as ordering clients: the list the voucher forms look their emitter up in (every
 * signed-in user may read it, since any technician fills vouchers), the choice of a new report's
 * ordering client and of one of its types, and the quick creation of an ordering client.
 */

import {
  isOrderingClientType,
  ORDERING_CLIENT_CREATORS,
  ORDERING_CLIENT_ROLES,
} from '../../src/report/orderingClients.ts';
import { isObject } from '../../src/report/values.ts';
import type { OrderingClientEmitterForm } from '../../src/types/vouchers.ts';
import { companyCodeFrom, refusedTypeRows } from '../db/companies.ts';
import type { Db } from '../db/open.ts';
import {
  activeOrderingClients,
  allowedTypesOf,
  insertOrderingClient,
  type LinkedUser,
  linkableUsers,
  listOrderingClients,
} from '../db/orderingClients.ts';
import { isRefused } from '../db/permissions.ts';
import { findProfileById } from '../db/profiles.ts';
import { type Field, list, present, text, textOf } from './fields.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  MESSAGES,
  serve,
} from './types.ts';

const ORDERING_CLIENT_MESSAGES = {
  notFound: "Donneur d'ordre introuvable",
  nameRequired: "Le nom du donneur d'ordre est obligatoire.",
  unknownType: (key: string) => `Type de rapport inconnu : ${key}`,
  unknownUser: (id: string) => `Utilisateur inconnu ou inactif : ${id}`,
  badRole: (value: string) => `Rôle invalide : ${value}`,
  tooLong: (field: string) => `Champ trop long : ${field} (${MAX_EMITTER_LENGTH} caractères au plus).`,
} as const;

/** The longest emitter field a voucher prints. */
const MAX_EMITTER_LENGTH = 200;
const DEFAULT_ORDER = 100;
/** The code of a client whose name gives none. */
const CODE_FALLBACK = 'DO';
const KEY = /^\d{1,9}$/;
const INTEGER = /^-?\d{1,9}$/;
const EMITTER_FIELDS = ['societe', 'contact', 'adresse', 'cp', 'ville', 'tel', 'email', 'siret'] as const;
const ROLE_KEYS: readonly string[] = ORDERING_CLIENT_ROLES.map(([key]) => key);
const DEFAULT_ROLE = ROLE_KEYS[0]!;

async function listDonneursOrdre(ctx: HandlerContext<object>): Promise<AnswerFields<'list_donneurs_ordre'>> {
  return { donneurs_ordre: await listOrderingClients(ctx.db) };
}

// ---- the choice of a new report's ordering client and type ----

// The phone sends `mobile=1`, which changes nothing in the answers.
const FOR_USER_INPUT = { profile_id: text, mobile: text };

/** An administrator chooses among every active client; anyone else among those they work for. */
async function listForCurrentUser(
  ctx: HandlerContext<typeof FOR_USER_INPUT>,
): Promise<AnswerFields<'list_donneurs_ordre_for_current_user'>> {
  const caller = callerOf(ctx);
  const isAdmin = caller.profile.role === 'admin';
  const claimed = ctx.body.profile_id;
  if (claimed && claimed !== String(caller.profile.id) && !isAdmin)
    throw new ActionError(403, MESSAGES.forbidden);
  return {
    role: caller.profile.role,
    donneurs_ordre: await activeOrderingClients(ctx.db, isAdmin ? null : caller.profile.id),
  };
}

/** An integer key, required. */
const key: Field<number> = {
  parse(value, name) {
    const parsed = text.parse(value, name);
    if (!KEY.test(parsed)) throw new ActionError(400, MESSAGES.badRequest);
    return Number(parsed);
  },
};

// `mobile` first: a wrong one is told before a missing `do_id`.
const TYPES_INPUT = { mobile: text, do_id: key };

/** Whether the caller may create a report of this type: the same rule every creating action applies. */
async function creatableBy(db: Db, caller: Caller): Promise<(type: string) => boolean> {
  if (!caller.permissions.create_report) return () => false;
  const refused = await refusedTypeRows(db, caller.profile.id, caller.profile.role);
  return (type) => !isRefused(type, refused);
}

/** The client's types the caller may create: a type the save would refuse is never offered. */
async function allowedTypes(
  ctx: HandlerContext<typeof TYPES_INPUT>,
): Promise<AnswerFields<'get_do_allowed_types'>> {
  const caller = callerOf(ctx);
  const stored = await allowedTypesOf(ctx.db, ctx.body.do_id);
  if (!stored) throw new ActionError(404, ORDERING_CLIENT_MESSAGES.notFound);
  return { types: stored.filter(await creatableBy(ctx.db, caller)) };
}

// ---- quick creation ----

async function availableUsers(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'list_available_users_for_do'>> {
  return { users: await linkableUsers(ctx.db) };
}

const order: Field<number> = {
  parse(value) {
    if (!present(value)) return DEFAULT_ORDER;
    const parsed = typeof value === 'number' || typeof value === 'string' ? textOf(value) : '';
    if (!INTEGER.test(parsed)) throw new ActionError(400, MESSAGES.badRequest);
    return Number(parsed);
  },
};

const ACTIVE_VALUES: ReadonlyMap<unknown, number> = new Map<unknown, number>([
  [undefined, 1],
  [null, 1],
  [1, 1],
  ['1', 1],
  [true, 1],
  [0, 0],
  ['0', 0],
  [false, 0],
]);
const active: Field<number> = {
  parse(value) {
    const parsed = ACTIVE_VALUES.get(value);
    if (parsed === undefined) throw new ActionError(400, MESSAGES.badRequest);
    return parsed;
  },
};

/** The emitter block, each field trimmed; an absent block or field is empty. */
const emitter: Field<OrderingClientEmitterForm> = {
  parse(value) {
    if (value !== undefined && value !== null && !isObject(value))
      throw new ActionError(400, MESSAGES.badRequest);
    const block = value ?? {};
    const parsed = {} as OrderingClientEmitterForm;
    for (const field of EMITTER_FIELDS) {
      const fieldText = text.parse(block[field], field);
      if (fieldText.length > MAX_EMITTER_LENGTH)
        throw new ActionError(400, ORDERING_CLIENT_MESSAGES.tooLong(field));
      parsed[field] = fieldText;
    }
    return parsed;
  },
};

/** A list that may be left out. */
function optionalList(message: string): Field<unknown[]> {
  const required = list(message);
  return {
    parse: (value, name) => (value === undefined || value === null ? [] : required.parse(value, name)),
  };
}

const CREATE_INPUT = {
  nom: text,
  ordre: order,
  active,
  emetteur: emitter,
  report_types: optionalList(MESSAGES.badRequest),
  users: optionalList(MESSAGES.badRequest),
};

/** The types in the order sent, each once. */
function typesOf(values: readonly unknown[]): string[] {
  const types: string[] = [];
  for (const value of values) {
    if (!isOrderingClientType(value))
      throw new ActionError(400, ORDERING_CLIENT_MESSAGES.unknownType(String(value)));
    if (!types.includes(value)) types.push(value);
  }
  return types;
}

/** Each linked user once, active, with a known role (the first one when none is given). */
async function linksOf(db: Db, values: readonly unknown[]): Promise<LinkedUser[]> {
  const links: LinkedUser[] = [];
  for (const value of values) {
    const entry = isObject(value) ? value : {};
    const idText = textOf(entry.id);
    const profile = KEY.test(idText) ? await findProfileById(db, Number(idText)) : undefined;
    if (profile?.active !== 1) throw new ActionError(400, ORDERING_CLIENT_MESSAGES.unknownUser(idText));
    const role = present(entry.role_type) ? textOf(entry.role_type) : DEFAULT_ROLE;
    if (!ROLE_KEYS.includes(role))
      throw new ActionError(400, ORDERING_CLIENT_MESSAGES.badRole(String(entry.role_type)));
    if (!links.some((l) => l.id === profile.id)) links.push({ id: profile.id, role_type: role });
  }
  return links;
}

/** Everything is checked before anything is written: a refusal stores nothing. */
async function createDonneurOrdre(
  ctx: HandlerContext<typeof CREATE_INPUT>,
): Promise<AnswerFields<'create_donneur_ordre'>> {
  const { nom, ordre, emetteur, report_types, users } = ctx.body;
  if (!nom) throw new ActionError(400, ORDERING_CLIENT_MESSAGES.nameRequired);
  const types = typesOf(report_types);
  const links = await linksOf(ctx.db, users);
  const id = await insertOrderingClient(
    ctx.db,
    {
      nom,
      code: companyCodeFrom(nom, CODE_FALLBACK),
      ordre,
      active: ctx.body.active,
      emetteur_societe: emetteur.societe,
      emetteur_contact: emetteur.contact,
      emetteur_adresse: emetteur.adresse,
      emetteur_cp: emetteur.cp,
      emetteur_ville: emetteur.ville,
      emetteur_tel: emetteur.tel,
      emetteur_email: emetteur.email,
      emetteur_siret: emetteur.siret,
    },
    types,
    new Date().toISOString(),
    links,
  );
  return { id, nom };
}

const creators = { kind: 'role', roles: ORDERING_CLIENT_CREATORS } as const;

export const ORDERING_CLIENT_ACTIONS = [
  serve('list_donneurs_ordre', { access: { kind: 'user' }, input: {}, handler: listDonneursOrdre }),
  serve('list_donneurs_ordre_for_current_user', {
    access: { kind: 'user' },
    input: FOR_USER_INPUT,
    handler: listForCurrentUser,
  }),
  serve('get_do_allowed_types', { access: { kind: 'user' }, input: TYPES_INPUT, handler: allowedTypes }),
  serve('list_available_users_for_do', { access: creators, input: {}, handler: availableUsers }),
  serve('create_donneur_ordre', {
    access: creators,
    input: CREATE_INPUT,
    handler: createDonneurOrdre,
    activity: {
      key: 'create_donneur_ordre',
      pick: (body, answer) => ({
        target_type: 'company',
        target_id: Number(answer.id),
        details: { nom: body.nom, types: body.report_types.length, users: body.users.length },
      }),
    },
  }),
];
