/** The phone's cascade state of the current data, on the page's signal scale (none: no verdicts). */
import type { CascadeState } from '../../types/cradlepoint.ts';
import type { ReportData } from '../../types/report.ts';
import { cascadeState } from './cascade.ts';

export const phoneCascade = (data: ReportData): CascadeState =>
  cascadeState(data, 'mobile', window.QV_SVC?.signal);
