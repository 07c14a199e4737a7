/**
 * What both satellite audit forms hand the heatmap plan viewer: its point-list form on
 * `heatmap_points` (the empty list when absent) and the plan image in `plan_image`.
 */
import type { HeatmapPoint, HeatmapPointListProps } from '../../types/heatmap.ts';
import type { ReportData } from '../../types/report.ts';
import { PLAN_SCALE, PLAN_TITLE } from './texts.ts';

export function planProps(
  data: ReportData,
  set: (key: string, value: unknown) => void,
): HeatmapPointListProps {
  return {
    type: PLAN_SCALE,
    title: PLAN_TITLE,
    points: Array.isArray(data.heatmap_points) ? (data.heatmap_points as HeatmapPoint[]) : [],
    onChange: (points) => set('heatmap_points', points),
    planImage: typeof data.plan_image === 'string' ? data.plan_image : undefined,
    onPlanImage: (image) => set('plan_image', image),
  };
}
