/**
 * The access-point tiles without DOM: the placed access points in plan order, the patch of a scan
 * under one of them, and its band line.
 */
import type { AccessPoint } from '../../types/heatmap.ts';
import type { WifiPlan, WifiScanResult } from '../../types/wifi.ts';
import { TILES_TEXTS as T } from './texts.ts';
import { wifiVendor } from './wifiScan.ts';

const BAND_6_FROM_MHZ = 5900;
const BAND_5_FROM_MHZ = 5000;
/** The editor's own name for an access point; any other label was typed and stays. */
const DEFAULT_LABEL = /^Borne \d+$/;

export interface PlacedBorne {
  plan: WifiPlan;
  borne: AccessPoint;
}

/** Every access point of every plan, in plan order and then in `bornes` order. */
export function placedBornes(plans: readonly WifiPlan[]): PlacedBorne[] {
  return plans.flatMap((plan) => (plan.bornes ?? []).map((borne) => ({ plan, borne })));
}

export function findBorne(
  plans: readonly WifiPlan[],
  planId: string,
  borneId: string,
): AccessPoint | undefined {
  return plans.find((p) => p.id === planId)?.bornes?.find((b) => b.id === borneId);
}

/** The list with one access point's fields merged in. */
export function patchBorne(
  plans: readonly WifiPlan[],
  planId: string,
  borneId: string,
  patch: Partial<AccessPoint>,
): WifiPlan[] {
  return plans.map((plan) =>
    plan.id === planId && plan.bornes
      ? { ...plan, bornes: plan.bornes.map((b) => (b.id === borneId ? { ...b, ...patch } : b)) }
      : plan,
  );
}

const given = (value: unknown): value is string | number => value != null && value !== '';
const orEmpty = <V extends string | number>(value: V | undefined): V | '' => (given(value) ? value : '');

/**
 * The fields a scan fills on an access point: from the network with its BSSID (any case), else
 * the strongest, taken as the nearest. A label or model the technician typed stays.
 */
export function scanPatch(borne: AccessPoint, networks: readonly WifiScanResult[]): Partial<AccessPoint> {
  const own = borne.bssid ? String(borne.bssid).toLowerCase() : '';
  const net = (own && networks.find((n) => String(n.bssid ?? '').toLowerCase() === own)) || networks[0];
  if (!net) return {};
  const patch: Partial<AccessPoint> = {
    ssid: net.ssid || borne.ssid || '',
    bssid: orEmpty(net.bssid),
    channel: Number(net.channel) === 0 ? '' : orEmpty(net.channel),
    freq: orEmpty(net.freq),
    security: orEmpty(net.security),
    rssi_scan: orEmpty(net.rssi),
  };
  if (!borne.model) patch.model = wifiVendor(net.bssid);
  if (!borne.label || DEFAULT_LABEL.test(borne.label)) patch.label = net.ssid || borne.label || '';
  return patch;
}

/** The band and the level under the access point; null without BSSID and channel. */
export function bandLine(borne: AccessPoint): string | null {
  if (!borne.bssid && !given(borne.channel)) return null;
  let line = '';
  if (given(borne.freq)) {
    const mhz = Number.parseInt(String(borne.freq), 10);
    line = mhz >= BAND_6_FROM_MHZ ? T.band6 : mhz >= BAND_5_FROM_MHZ ? T.band5 : T.band24;
  }
  if (given(borne.rssi_scan)) line += `${T.rssiBefore}${borne.rssi_scan}${T.rssiAfter}`;
  return line;
}
