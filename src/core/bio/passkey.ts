/**
 * The browser path: a platform passkey per device, and the PIN in local storage as AES-GCM
 * ciphertext under a key that only the passkey's PRF output gives, after the user's biometric
 * verification. The key is imported non-extractable for one operation and never stored; the
 * check is local, so the challenge is random bytes no server sees.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { BioRecord, WebBioRecord } from '../../types/biometrics.ts';
import { fromBase64Url, toBase64Url } from '../base64.ts';
import { bioError } from './errors.ts';
import { BIO_TEXTS } from './texts.ts';

const RP_NAME = 'LMK';
/** COSE ES256, then RS256. */
const ALGORITHMS = [-7, -257];
const CHALLENGE_BYTES = 32;
const NONCE_BYTES = 12;
const PASSKEY_TIMEOUT_MS = 60000;
/** The one PRF input of every activation and unlock: the same key comes back each time. */
const PRF_INPUT = new TextEncoder().encode('lumarek-bio-prf-v1');
const AES = 'AES-GCM';

export interface PasskeyFacilities {
  credentials: CredentialsContainer;
  subtle: SubtleCrypto;
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
  hostname: string;
  local: Storage | undefined;
  /** Whether a user-verifying platform authenticator exists. */
  platformAuthenticator: () => Promise<boolean>;
}

const prfRequest = () => ({ prf: { eval: { first: PRF_INPUT } } });

function prfOutput(credential: PublicKeyCredential): BufferSource | undefined {
  return credential.getClientExtensionResults().prf?.results?.first;
}

const bytes = (b: BufferSource): Uint8Array<ArrayBuffer> =>
  ArrayBuffer.isView(b)
    ? new Uint8Array(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer)
    : new Uint8Array(b as ArrayBuffer);

const noPrf = () => bioError(BIO_TEXTS.notSupported, 'NotSupportedError');

async function aesKey(f: PasskeyFacilities, raw: BufferSource, use: KeyUsage): Promise<CryptoKey> {
  return f.subtle.importKey('raw', bytes(raw), AES, false, [use]);
}

function readWebRecord(local: Storage | undefined): WebBioRecord | null {
  try {
    const text = local?.getItem(STORAGE_KEYS.bioWeb);
    const record: unknown = text ? JSON.parse(text) : null;
    return record && typeof record === 'object' ? (record as WebBioRecord) : null;
  } catch {
    return null;
  }
}

/** What `lire()` gives on this path: never the PIN. */
export function webRecordView(local: Storage | undefined): BioRecord | null {
  const r = readWebRecord(local);
  return r?.u && r.cid && r.ct ? { u: r.u, s: null, t: r.t, web: true } : null;
}

export function removeWebRecord(local: Storage | undefined): void {
  local?.removeItem(STORAGE_KEYS.bioWeb);
}

/** Encrypts the secret under the PRF output with a fresh nonce and stores the current form. */
async function seal(f: PasskeyFacilities, u: string, cid: string, prf: BufferSource, secret: string) {
  const iv = f.randomBytes(NONCE_BYTES);
  const key = await aesKey(f, prf, 'encrypt');
  const ct = await f.subtle.encrypt({ name: AES, iv }, key, new TextEncoder().encode(secret));
  const record: WebBioRecord = { u, cid, iv: toBase64Url(iv), ct: toBase64Url(ct), t: Date.now() };
  f.local?.setItem(STORAGE_KEYS.bioWeb, JSON.stringify(record));
}

async function open(f: PasskeyFacilities, raw: BufferSource, r: WebBioRecord): Promise<string> {
  const key = await aesKey(f, raw, 'decrypt');
  const plain = await f.subtle.decrypt(
    { name: AES, iv: fromBase64Url(r.iv ?? '') },
    key,
    fromBase64Url(r.ct ?? ''),
  );
  return new TextDecoder().decode(plain);
}

/** One passkey check of the credential; its PRF output when the authenticator gave one. */
async function check(f: PasskeyFacilities, cid: string): Promise<BufferSource | undefined> {
  const assertion = (await f.credentials.get({
    publicKey: {
      challenge: f.randomBytes(CHALLENGE_BYTES),
      timeout: PASSKEY_TIMEOUT_MS,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(cid), transports: ['internal'] }],
      userVerification: 'required',
      extensions: prfRequest(),
    },
  })) as PublicKeyCredential | null;
  if (!assertion) throw bioError(BIO_TEXTS.verificationRefused);
  return prfOutput(assertion);
}

export async function passkeyVerify(f: PasskeyFacilities): Promise<void> {
  const r = readWebRecord(f.local);
  if (!r?.cid) throw bioError(BIO_TEXTS.notActive);
  await check(f, r.cid);
}

export async function passkeyActivate(f: PasskeyFacilities, user: string, secret: string): Promise<void> {
  const created = (await f.credentials.create({
    publicKey: {
      rp: { name: RP_NAME, id: f.hostname },
      user: { id: new TextEncoder().encode(user.toLowerCase()), name: user, displayName: user },
      pubKeyCredParams: ALGORITHMS.map((alg) => ({ type: 'public-key' as const, alg })),
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
      },
      challenge: f.randomBytes(CHALLENGE_BYTES),
      timeout: PASSKEY_TIMEOUT_MS,
      attestation: 'none',
      extensions: prfRequest(),
    },
  })) as PublicKeyCredential | null;
  if (!created?.rawId?.byteLength) throw bioError(BIO_TEXTS.creationRefused);
  const cid = toBase64Url(created.rawId);
  const prf = prfOutput(created) ?? (await check(f, cid));
  if (!prf) throw noPrf();
  await seal(f, user, cid, prf, secret);
}

/**
 * The stored user name and PIN after a passkey check. A record of the earlier form carries its raw
 * key `k`: it is rewritten under the PRF key when the check gave one, else removed, so that the
 * next online sign-in offers activation again.
 */
export async function passkeyUnlock(f: PasskeyFacilities): Promise<{ u: string; s: string }> {
  const r = readWebRecord(f.local);
  if (!r?.cid || !r.ct) throw bioError(BIO_TEXTS.notActive);
  const prf = await check(f, r.cid);
  const u = r.u ?? '';
  if (r.k !== undefined) {
    const s = await open(f, fromBase64Url(r.k), r);
    if (prf) await seal(f, u, r.cid, prf, s);
    else removeWebRecord(f.local);
    return { u, s };
  }
  if (!prf) throw noPrf();
  return { u, s: await open(f, prf, r) };
}
