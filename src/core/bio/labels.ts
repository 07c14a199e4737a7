/** How the method is called in texts: by the native biometry kind, or by the browser's system. */
import { BIO_LABELS } from './texts.ts';

/** The plug-in's kinds: 1 touch, 2 face, 3 fingerprint, 4 face, 5 iris. */
const FACE_KIND = 4;
const KIND_LABELS: Readonly<Record<number, string>> = {
  1: BIO_LABELS.fingerprint,
  2: BIO_LABELS.face,
  3: BIO_LABELS.fingerprint,
  4: BIO_LABELS.face,
  5: BIO_LABELS.iris,
};

/** The main kind, else the first of the list, else 0; a face kind 4 in the list wins. */
export function mainKind(type: number | undefined, types: readonly number[]): number {
  if (types.includes(FACE_KIND)) return FACE_KIND;
  return type || types[0] || 0;
}

export function nativeLabel(kind: number): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind]! : BIO_LABELS.other;
}

export interface DeviceFacts {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

const IOS_WORDS = /iPhone|iPad|iPod/;
/** An iPad that asks for the desktop site names itself a Mac with a touch screen. */
const IPAD_AS_MAC = 'MacIntel';

export function isIOS(d: DeviceFacts): boolean {
  return IOS_WORDS.test(d.userAgent) || (d.platform === IPAD_AS_MAC && d.maxTouchPoints > 1);
}

export function webLabel(d: DeviceFacts): string {
  if (isIOS(d)) return BIO_LABELS.ios;
  if (d.userAgent.includes('Windows')) return BIO_LABELS.windows;
  if (d.userAgent.includes('Macintosh')) return BIO_LABELS.mac;
  return BIO_LABELS.web;
}
