/**
 * The project-manager contacts: the active names that the report forms offer (any signed-in
 * user), and the back office's list and edits (`manage_profiles`), in the caller's mode.
 */
import {
  deleteContacts,
  insertContact,
  listActiveContacts,
  listContacts,
  toggleContact,
  updateContact,
} from '../db/contacts.ts';
import { isSingleAddress } from '../services/mail.ts';
import { type Field, list, text } from './fields.ts';
import { ActionError, type AnswerFields, type HandlerContext, MESSAGES, serve } from './types.ts';

/**
 * The tests compare several of these texts word for word, so a new wording has to be changed there
 * too.
 */
const CONTACT_MESSAGES = {
  nameRequired: 'Le nom est obligatoire.',
  badEmail: 'Adresse e-mail invalide : une seule adresse est attendue.',
  badId: 'Identifiant du CDP invalide.',
  notFound: 'CDP introuvable.',
  badIds: 'Liste des CDP invalide.',
} as const;

const NO_INPUT = {};

/** Signed-in users only (its access): the names are the contractor's staff. */
async function activeContacts(ctx: HandlerContext<typeof NO_INPUT>): Promise<AnswerFields<'get_cdp_active'>> {
  return { cdp: await listActiveContacts(ctx.db) };
}

/** A stored contact's id: a positive whole number. */
function contactId(value: unknown): number | null {
  // `Number` takes 7 and "7" alike, turns "7a" into NaN and an empty text into 0. The next line
  // refuses both, along with fractions, negatives and integers too large to be exact.
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

const requiredId: Field<number> = {
  parse(value, name) {
    // A missing id is read as empty text, becomes 0 and ends as a 400.
    const id = contactId(text.parse(value, name));
    if (id === null) throw new ActionError(400, CONTACT_MESSAGES.badId);
    return id;
  },
};

/** Absent for a new contact. */
const optionalId: Field<number | null> = {
  parse(value) {
    // Null means "create" to `saveCdp`. A malformed id such as "7a" still throws, so a broken edit
    // cannot quietly add a contact.
    return value === undefined || value === null || value === '' ? null : requiredId.parse(value, 'id');
  },
};

/** 1 when missing, as the form starts. */
const activeFlag: Field<number> = {
  parse(value, name) {
    const flag = text.parse(value, name);
    // "" and "1" give 1, while "0", "2" and "yes" all give 0.
    return flag === '' || Number(flag) === 1 ? 1 : 0;
  },
};

const LIST_INPUT = { all: text };
const SAVE_INPUT = {
  id: optionalId,
  name: text,
  role: text,
  email: text,
  phone: text,
  notes: text,
  active: activeFlag,
};
const ID_INPUT = { id: requiredId };
const BULK_INPUT = { ids: list(CONTACT_MESSAGES.badIds) };

async function getCdp(ctx: HandlerContext<typeof LIST_INPUT>): Promise<AnswerFields<'get_cdp'>> {
  // Only the text "1" opens the full list; "true" still gives the active contacts.
  return { cdp: await listContacts(ctx.db, ctx.body.all === '1') };
}

async function saveCdp(ctx: HandlerContext<typeof SAVE_INPUT>): Promise<AnswerFields<'save_cdp'>> {
  // Takes the id out so that `contact` holds just the fields to write. An edit passes them all,
  // those the form left out included, so a form that omits `active` switches the contact on.
  const { id, ...contact } = ctx.body;
  if (!contact.name) throw new ActionError(400, CONTACT_MESSAGES.nameRequired);
  // An empty address is allowed; only one that is filled in is checked. Both checks stand before
  // the insert and the update, so the two paths share them.
  if (contact.email && !isSingleAddress(contact.email)) throw new ActionError(400, CONTACT_MESSAGES.badEmail);
  if (id === null) return { id: await insertContact(ctx.db, contact) };
  if (!(await updateContact(ctx.db, id, contact))) throw new ActionError(404, CONTACT_MESSAGES.notFound);
  return { id };
}

async function deleteCdp(ctx: HandlerContext<typeof ID_INPUT>): Promise<AnswerFields<'delete_cdp'>> {
  // Uses the bulk deletion with a list of one; a count of 0 means that no row had this id.
  if ((await deleteContacts(ctx.db, [ctx.body.id])) === 0)
    throw new ActionError(404, CONTACT_MESSAGES.notFound);
  return {};
}

async function toggleCdp(ctx: HandlerContext<typeof ID_INPUT>): Promise<AnswerFields<'toggle_cdp_active'>> {
  if (!(await toggleContact(ctx.db, ctx.body.id))) throw new ActionError(404, CONTACT_MESSAGES.notFound);
  return {};
}

/** Ids are read as numbers, as the page sends them: "7a" and 0 name no contact and are dropped. */
async function deleteCdpBulk(
  ctx: HandlerContext<typeof BULK_INPUT>,
): Promise<AnswerFields<'delete_cdp_bulk'>> {
  // Converts before removing duplicates, because a Set would keep "7" and 7 apart: ["7", 7, "7a",
  // 0] becomes [7, 7, null, null], then [7, 7], then [7].
  const ids = [...new Set(ctx.body.ids.map(contactId).filter((id) => id !== null))];
  if (ids.length === 0) throw new ActionError(400, MESSAGES.badRequest);
  // Unlike `deleteCdp`, ids that match no row are no error: they only lower the count, down to 0.
  return { deleted: await deleteContacts(ctx.db, ids) };
}

/**
 * The dispatcher checks this before it parses the input, so a caller without the feature gets 403
 * even when the fields are wrong too.
 */
const manageProfiles = { kind: 'feature', feature: 'manage_profiles' } as const;

export const CONTACT_ACTIONS = [
  serve('get_cdp_active', { access: { kind: 'user' }, input: NO_INPUT, handler: activeContacts }),
  serve('get_cdp', { access: manageProfiles, input: LIST_INPUT, handler: getCdp }),
  serve('save_cdp', { access: manageProfiles, input: SAVE_INPUT, handler: saveCdp }),
  serve('delete_cdp', { access: manageProfiles, input: ID_INPUT, handler: deleteCdp }),
  serve('toggle_cdp_active', { access: manageProfiles, input: ID_INPUT, handler: toggleCdp }),
  serve('delete_cdp_bulk', { access: manageProfiles, input: BULK_INPUT, handler: deleteCdpBulk }),
];
