import { isExpired } from '../../src/report/accountExpiry.ts';
import { isPhoneUserAgent } from '../../src/report/phoneTest.ts';
import type { Permissions, SessionInfo } from '../../src/types/profile.ts';
import { FIELD_META } from '../../src/types/settings.ts';
import { readNumberSetting } from '../db/appSettings.ts';
import { unavailableMessage } from '../db/damaged.ts';
import { clearLoginTurns, clearNameTurns, takeLoginTurn } from '../db/loginThrottle.ts';
import type { Db } from '../db/open.ts';
import {
  completePasswordReset,
  createPasswordReset,
  findLiveReset,
  MAX_RESET_MAILS_PER_ACCOUNT,
  MAX_RESETS_PER_ADDRESS,
  RESET_WINDOW_MS,
} from '../db/passwordResets.ts';
import { creatableTypes, effectivePermissions } from '../db/permissions.ts';
import {
  findProfileByLogin,
  findProfileByUsername,
  type ProfileRow,
  recordSignIn,
  setPinHash,
  toPublicProfile,
  usernameKey,
} from '../db/profiles.ts';
import { createSession, DEFAULT_SESSION_HOURS, deleteSession, endOtherSessionsOf } from '../db/sessions.ts';
import { countHit } from '../db/throttles.ts';
import { hashPin, verifyPin } from '../security/pin.ts';
import { text } from './fields.ts';
import type { AnswerFields, HandlerContext } from './types.ts';
import { ActionError, answerValue, callerOf, serve } from './types.ts';

export const SESSION_MESSAGES = {
  required: 'Identifiant et PIN requis',
  badPin: 'Le code PIN ne contient que des chiffres (8 au plus).',
  tooLong: 'Identifiant trop long',
  invalid: 'Identifiants invalides',
  inactive: 'Compte désactivé — contactez votre administrateur.',
  expired: 'Compte expiré — contactez votre administrateur.',
  locked: (minutes: number) =>
    `Trop de tentatives avec cet identifiant : réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
  slowed: (seconds: number) =>
    `Trop de tentatives avec cet identifiant : réessayez dans ${seconds} seconde${seconds > 1 ? 's' : ''}.`,
  resetLoginRequired: 'Identifiant ou adresse e-mail requis',
  resetSent: 'Si un compte correspond, un email a été envoyé.',
  resetTooMany: 'Trop de demandes de réinitialisation depuis cette adresse : réessayez plus tard.',
  resetSubject: 'Quorvel — réinitialisation de votre code PIN',
  resetLinkInvalid: 'Lien invalide ou expiré — refaites une demande.',
  resetBadPin: 'Le code PIN doit contenir 4 à 8 chiffres.',
  wrongCurrentPin: 'PIN actuel incorrect',
} as const;

const anyone = { kind: 'anyone' } as const;
const PROFILE_TARGET = 'profile';
const NO_INPUT = {};

const SIGNIN_PIN = /^\d{1,8}$/;
const MAX_USERNAME = 64;
const DEVICE_ID_MAX = 64;

// Compared against when the name is unknown, so both refusals take the same time.
const unknownUserHash = hashPin(String(Date.now()));

/** Why an account may not be used now, or null. */
export function accountRefusal(row: ProfileRow, now = Date.now()): string | null {
  if (row.active !== 1) return SESSION_MESSAGES.inactive;
  if (isExpired(row.expires_at, now)) return SESSION_MESSAGES.expired;
  return null;
}

/** `permissions`: those the call already read for its caller, so that a call reads them once. */
async function sessionInfo(
  db: Db,
  row: ProfileRow,
  permissions: Permissions | null = null,
): Promise<SessionInfo> {
  permissions ??= await effectivePermissions(db, row);
  return {
    profile: toPublicProfile(row),
    permissions,
    report_types: await creatableTypes(db, row, permissions),
  };
}

const LOGIN_INPUT = { username: text, pin: text, device_id: text };

/** A PIN is checked only on a turn of the sign-in's counter for this name: else 429. */
async function takePinCheck(db: Db, key: string, address: string, now: number): Promise<void> {
  const turn = await takeLoginTurn(db, key, address, now);
  if (turn.kind === 'locked') {
    throw new ActionError(429, SESSION_MESSAGES.locked(Math.ceil((turn.untilMs - now) / 60_000)));
  }
  if (turn.kind === 'slowed') {
    throw new ActionError(429, SESSION_MESSAGES.slowed(Math.ceil((turn.untilMs - now) / 1000)));
  }
}

/** The installation's session length (`session_hours`), for the sessions opened from now on. */
function sessionHours(settingsDb: Db): Promise<number> {
  return readNumberSetting(settingsDb, 'session_hours', FIELD_META.session_hours, DEFAULT_SESSION_HOURS);
}

async function login(
  ctx: HandlerContext<typeof LOGIN_INPUT, 'sessionCookie'>,
): Promise<AnswerFields<'login'>> {
  const { username, pin } = ctx.body;
  if (!username || !pin) throw new ActionError(400, SESSION_MESSAGES.required);
  if (username.length > MAX_USERNAME) throw new ActionError(400, SESSION_MESSAGES.tooLong);
  if (!SIGNIN_PIN.test(pin)) throw new ActionError(400, SESSION_MESSAGES.badPin);

  const key = usernameKey(username);
  const now = Date.now();
  await takePinCheck(ctx.db, key, ctx.address, now);

  const row = await findProfileByUsername(ctx.db, username);
  const pinOk = await verifyPin(pin, row ? row.pin_hash : await unknownUserHash);
  if (!row || !pinOk) throw new ActionError(401, SESSION_MESSAGES.invalid);
  const refusal = accountRefusal(row, now);
  if (refusal) throw new ActionError(403, refusal);

  await clearLoginTurns(ctx.db, key, ctx.address);
  const previous = ctx.sessionCookie.current();
  if (previous) await deleteSession(ctx.db, previous);
  const at = new Date(now).toISOString();
  const deviceId = ctx.body.device_id.slice(0, DEVICE_ID_MAX) || null;
  // The sign-in page sends its browser's User-Agent: the account's linked phone is the last one.
  await recordSignIn(ctx.db, row.id, at, deviceId && isPhoneUserAgent(deviceId) ? deviceId : null);
  const hours = await sessionHours(ctx.services.databases.prod);
  const token = await createSession(ctx.db, row.id, deviceId, hours);
  ctx.sessionCookie.set(token, hours);
  return { ...(await sessionInfo(ctx.db, { ...row, last_login_at: at })) };
}

async function me(ctx: HandlerContext<typeof NO_INPUT>): Promise<AnswerFields<'me'>> {
  const caller = callerOf(ctx);
  return { ...(await sessionInfo(ctx.db, caller.profile, caller.permissions)) };
}

async function logout(
  ctx: HandlerContext<typeof NO_INPUT, 'sessionCookie'>,
): Promise<AnswerFields<'logout'>> {
  const token = ctx.sessionCookie.current();
  if (token) await deleteSession(ctx.db, token);
  ctx.sessionCookie.clear();
  return {};
}

const RESET_INPUT = { login: text };
const MAX_LOGIN_TEXT = 254;

/** Finds the account and mails its link, if it has an address and mails left this hour. */
async function mailResetLink(ctx: HandlerContext<typeof RESET_INPUT>, loginText: string): Promise<void> {
  const row = loginText.length <= MAX_LOGIN_TEXT ? await findProfileByLogin(ctx.db, loginText) : undefined;
  if (!row?.email || accountRefusal(row)) return;
  const mails = await countHit(ctx.db, 'reset_account', String(row.id), RESET_WINDOW_MS, Date.now());
  if (mails.hits > MAX_RESET_MAILS_PER_ACCOUNT) return;
  const token = await createPasswordReset(ctx.db, row.id);
  const link = `${ctx.services.appUrl()}reset-password.html?token=${encodeURIComponent(token)}`;
  await ctx.services.mailer.send({
    to: row.email,
    subject: SESSION_MESSAGES.resetSubject,
    text: `Bonjour ${row.display_name},\n\nPour choisir un nouveau code PIN, ouvrez ce lien (valable une heure) :\n${link}\n\nSi vous n'êtes pas à l'origine de cette demande, ignorez ce message.\n`,
  });
}

/**
 * The answer never tells whether the account exists: it is the same text, sent before the
 * account is even looked up, so that both cases also take the same time.
 */
async function requestPasswordReset(
  ctx: HandlerContext<typeof RESET_INPUT, 'afterAnswer'>,
): Promise<AnswerFields<'request_password_reset'>> {
  const loginText = ctx.body.login;
  if (!loginText) throw new ActionError(400, SESSION_MESSAGES.resetLoginRequired);
  const asks = await countHit(ctx.db, 'reset_address', ctx.address, RESET_WINDOW_MS, Date.now());
  if (asks.hits > MAX_RESETS_PER_ADDRESS) throw new ActionError(429, SESSION_MESSAGES.resetTooMany);
  ctx.afterAnswer(() => mailResetLink(ctx, loginText));
  return { message: SESSION_MESSAGES.resetSent };
}

const PERFORM_INPUT = { token: text, pin: text };
const NEW_PIN = /^\d{4,8}$/;

/**
 * A token belongs to the mode it was asked in, and the page that uses it sends no mode: it is
 * looked for in both databases (tokens are random, so at most one holds it).
 */
async function findResetAnywhere(ctx: HandlerContext<typeof PERFORM_INPUT>, token: string) {
  for (const db of Object.values(ctx.services.databases)) {
    if (unavailableMessage(db)) continue;
    const reset = await findLiveReset(db, token);
    if (reset) return { db, ...reset };
  }
  return null;
}

async function performPasswordReset(
  ctx: HandlerContext<typeof PERFORM_INPUT>,
): Promise<AnswerFields<'perform_password_reset'>> {
  const { token, pin } = ctx.body;
  if (!NEW_PIN.test(pin)) throw new ActionError(400, SESSION_MESSAGES.resetBadPin);
  const found = token ? await findResetAnywhere(ctx, token) : null;
  if (!found) throw new ActionError(400, SESSION_MESSAGES.resetLinkInvalid);
  const { db, profileId, username } = found;
  if (!(await completePasswordReset(db, token, profileId, await hashPin(pin)))) {
    throw new ActionError(400, SESSION_MESSAGES.resetLinkInvalid);
  }
  await clearNameTurns(db, usernameKey(username));
  return {};
}

const CHANGE_PIN_INPUT = { current_pin: text, new_pin: text };

/**
 * The user's own PIN: the current one is checked like a sign-in (same counter and lock on the
 * name), and every other session of the account ends, the one that asked staying open.
 */
async function changePin(ctx: HandlerContext<typeof CHANGE_PIN_INPUT>): Promise<AnswerFields<'change_pin'>> {
  const caller = callerOf(ctx);
  const { current_pin, new_pin } = ctx.body;
  if (!NEW_PIN.test(new_pin)) throw new ActionError(400, SESSION_MESSAGES.resetBadPin);
  const key = usernameKey(caller.profile.username);
  await takePinCheck(ctx.db, key, ctx.address, Date.now());
  if (!SIGNIN_PIN.test(current_pin) || !(await verifyPin(current_pin, caller.profile.pin_hash))) {
    throw new ActionError(403, SESSION_MESSAGES.wrongCurrentPin);
  }
  const pinHash = await hashPin(new_pin);
  await ctx.db.transaction().execute(async (trx) => {
    await setPinHash(trx, caller.profile.id, pinHash);
    await endOtherSessionsOf(trx, caller.profile.id, caller.sessionToken);
  });
  await clearLoginTurns(ctx.db, key, ctx.address);
  return {};
}

export const SESSION_ACTIONS = [
  serve('login', {
    access: anyone,
    input: LOGIN_INPUT,
    uses: 'sessionCookie',
    handler: login,
    activity: {
      key: 'login',
      // The call began without a session: its author is the user it signed in.
      pick: (_body, answer) => {
        const { id, display_name, username, role } = answerValue(answer.profile);
        return { target_type: PROFILE_TARGET, target_id: id, actor: { id, display_name, username, role } };
      },
    },
  }),
  serve('me', { access: { kind: 'user' }, input: NO_INPUT, handler: me }),
  serve('logout', {
    access: anyone,
    input: NO_INPUT,
    uses: 'sessionCookie',
    handler: logout,
    activity: { key: 'logout' },
  }),
  serve('change_pin', {
    access: { kind: 'user' },
    input: CHANGE_PIN_INPUT,
    handler: changePin,
    activity: { key: 'change_pin' },
  }),
  serve('request_password_reset', {
    access: anyone,
    keyExempt: true,
    input: RESET_INPUT,
    uses: 'afterAnswer',
    handler: requestPasswordReset,
  }),
  serve('perform_password_reset', {
    access: anyone,
    keyExempt: true,
    input: PERFORM_INPUT,
    handler: performPasswordReset,
  }),
];
