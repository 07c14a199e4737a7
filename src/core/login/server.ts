/** The sign-in page's requests to the report server. */
import type { Envelope } from '../../types/envelope.ts';
import { endpointAddress } from '../api/address.ts';
import { pageApiKey, serverBase } from '../serverAddress.ts';
import { sendAction, type TransportPolicy } from '../transport/sendAction.ts';

const DEVICE_ID_LENGTH = 64;

/** The answer parsed as JSON whatever its status; null when there was none or it was not JSON. */
function readAnyEnvelope(_status: number, text: string): Envelope | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Envelope) : null;
  } catch {
    return null;
  }
}

function signInPolicy(withKey: boolean): TransportPolicy<Envelope | null> {
  return {
    address: (endpoint) => endpointAddress(serverBase(), endpoint),
    key: () => (withKey ? pageApiKey() : null),
    read: readAnyEnvelope,
    unreachable: () => null,
  };
}

export function postLogin(username: string, pin: string): Promise<Envelope | null> {
  return sendAction(
    'login',
    { username, pin, device_id: navigator.userAgent.slice(0, DEVICE_ID_LENGTH) },
    signInPolicy(true),
  );
}

export function postPasswordReset(login: string): Promise<Envelope | null> {
  return sendAction('request_password_reset', { login }, signInPolicy(false));
}

/** The published packages, asked with the page's key (the page has no session). */
export function getApkManifests(): Promise<Envelope | null> {
  return sendAction('get_apk_manifests', {}, signInPolicy(true));
}
