/**
 * The work-order-sheet scan banner's place above the form. Its module hands its component over
 * when it loads; until then the host shows nothing there. Filled fields are never overwritten.
 */
import type { ComponentType } from 'preact';
import type { FicheOcrBannerProps } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';

let banner: ComponentType<FicheOcrBannerProps> | null = null;

export function provideScanBanner(component: ComponentType<FicheOcrBannerProps> | null): void {
  banner = component;
}

export const scanBanner = (): ComponentType<FicheOcrBannerProps> | null => banner;

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The banner is offered while the cover names neither a work order nor a client. */
export const wantsScan = (data: ReportData): boolean =>
  isEmpty(data.ref_externe) && isEmpty(data.client_final);

/** The scanned values to write: set ones, for keys the latest data leaves empty. */
export function scanFill(values: Readonly<Record<string, unknown>>, latest: ReportData): [string, unknown][] {
  return Object.entries(values).filter(([key, value]) => !isEmpty(value) && isEmpty(latest[key]));
}
