/**
 * The phone's preference slots, kept per signed-in user: "courante", overwritten by every push,
 * and "operationnelle", the reference that becomes a copy of the current slot on request.
 * Only the device preference keys are kept, as texts.
 */
import { DEVICE_PREFERENCE_KEYS } from '../../src/report/storageKeys.ts';
import type { DeviceSettingsMap, SettingsSlotName } from '../../src/types/actions.ts';
import { findSlots, type SlotRow, saveSlot } from '../db/deviceSettings.ts';
import { localTimeText } from '../services/localTime.ts';
import type { Field } from './fields.ts';
import { ActionError, type AnswerFields, callerOf, type HandlerContext, serve } from './types.ts';

export const REGLAGES_MESSAGES = {
  badSlot: 'Emplacement de réglages invalide : « courante » ou « operationnelle » attendu.',
  currentOnly: 'Seuls les réglages courants s’enregistrent : la référence se fige depuis eux.',
  badSettings: 'Réglages invalides : un objet clé → texte est attendu.',
} as const;

const CURRENT: SettingsSlotName = 'courante';
const REFERENCE: SettingsSlotName = 'operationnelle';
/**
 * Typed as a set of plain strings so that has() accepts unchecked input, before the value is known
 * to be a slot name.
 */
const SLOTS: ReadonlySet<string> = new Set([CURRENT, REFERENCE]);
const KEPT_KEYS: ReadonlySet<string> = new Set(DEVICE_PREFERENCE_KEYS);

/** A slot name; the current slot when absent. */
const slot: Field<SettingsSlotName> = {
  parse(value) {
    // undefined, null and '' all mean the current slot; any other value outside the two names,
    // such as 'autre', is answered with 400.
    if (value === undefined || value === null || value === '') return CURRENT;
    if (typeof value !== 'string' || !SLOTS.has(value)) throw new ActionError(400, REGLAGES_MESSAGES.badSlot);
    return value as SettingsSlotName;
  },
};

/** The preference keys of a map, each as its text; any other key, or a value of another kind, is dropped. */
const settingsMap: Field<DeviceSettingsMap> = {
  parse(value) {
    // typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new ActionError(400, REGLAGES_MESSAGES.badSettings);
    }
    const kept: DeviceSettingsMap = {};
    for (const [key, item] of Object.entries(value)) {
      if (!KEPT_KEYS.has(key)) continue;
      // A kept key with an unusable value is left out without failing the save: 7 becomes '7',
      // true becomes 'true', and a nested object is skipped.
      if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean')
        kept[key] = String(item);
    }
    return kept;
  },
};

const GET_INPUT = { slot };
const SAVE_INPUT = { slot, settings: settingsMap };
const NO_INPUT = {};

/**
 * A slot without a row passes undefined on as its time, which must come out as ''.
 */
function slotTimes(rows: readonly SlotRow[], timeZone: string): Record<SettingsSlotName, string> {
  const time = (name: SettingsSlotName) =>
    localTimeText(rows.find((r) => r.slot === name)?.updated_at, timeZone);
  return { courante: time(CURRENT), operationnelle: time(REFERENCE) };
}

async function reglagesGet(ctx: HandlerContext<typeof GET_INPUT>): Promise<AnswerFields<'reglages_get'>> {
  // All the user's slots are read at once, because the answer gives the times of both whichever
  // one was asked for.
  const rows = await findSlots(ctx.db, callerOf(ctx).profile.id);
  const timeZone = ctx.services.settings.timeZone;
  const asked = rows.find((r) => r.slot === ctx.body.slot);
  // Stored settings go through the same filter as incoming ones, so a key that has since left the
  // kept list is no longer returned.
  return {
    found: asked !== undefined,
    settings: asked ? settingsMap.parse(JSON.parse(asked.settings), 'settings') : {},
    updated_at: localTimeText(asked?.updated_at, timeZone),
    slots: slotTimes(rows, timeZone),
  };
}

async function reglagesSave(ctx: HandlerContext<typeof SAVE_INPUT>): Promise<AnswerFields<'reglages_save'>> {
  // The slot field lets both names through, so the reference is refused here; an absent slot has
  // already become the current one and passes.
  if (ctx.body.slot !== CURRENT) throw new ActionError(400, REGLAGES_MESSAGES.currentOnly);
  const caller = callerOf(ctx);
  // The pushed map is stored whole, with no merge of earlier values: a key missing from this push
  // is not carried over.
  await saveSlot(
    ctx.db,
    caller.profile.id,
    CURRENT,
    JSON.stringify(ctx.body.settings),
    new Date().toISOString(),
  );
  return {};
}

async function reglagesBackup(
  ctx: HandlerContext<typeof NO_INPUT>,
): Promise<AnswerFields<'reglages_backup'>> {
  const profileId = callerOf(ctx).profile.id;
  const current = (await findSlots(ctx.db, profileId)).find((r) => r.slot === CURRENT);
  // Without a current slot nothing is written, so an existing reference stays as it is.
  if (!current) return { backed_up: false };
  // The stored text is copied unparsed, but the time is that of the backup, not of the last save.
  await saveSlot(ctx.db, profileId, REFERENCE, current.settings, new Date().toISOString());
  return { backed_up: true };
}

const signedIn = { kind: 'user' } as const;

export const REGLAGES_ACTIONS = [
  serve('reglages_get', { access: signedIn, input: GET_INPUT, handler: reglagesGet }),
  serve('reglages_save', { access: signedIn, input: SAVE_INPUT, handler: reglagesSave }),
  serve('reglages_backup', { access: signedIn, input: NO_INPUT, handler: reglagesBackup }),
];
