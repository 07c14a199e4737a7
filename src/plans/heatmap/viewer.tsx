/**
 * `QV_HeatmapPlan`: the heatmap block of the report forms, one `QV_SingleHeatmap` per plan,
 * either on one plan's point list or on the report's plans. It keeps no state and bakes nothing.
 * A point list whose form takes its image (`onPlanImage`) offers to load it from a file.
 */
import { useRef } from 'preact/hooks';
import { takePickedFile } from '../../forms/kit/photoBatch.ts';
import { noteUnreadable, readAsDataUrl } from '../../forms/kit/readFiles.ts';
import type {
  HeatmapPlanProps,
  HeatmapPlanRecord,
  HeatmapPointListProps,
  HeatmapReportProps,
} from '../../types/heatmap.ts';
import { QV_SingleHeatmap } from './editor.tsx';

/** Report types whose plans are WiFi plans. */
const WIFI_REPORT_TYPES = new Set(['wifi', 'celfi', 'doe_wifi', 'doe_celfi']);
/** The point list's one plan, so that its editor lives as long as the viewer. */
const POINT_LIST_PLAN = 'heatmap_points';

const VIEWER_TEXTS = {
  heading: (n: number) => `🌡️ Heatmap — ${n} plan${n > 1 ? 's' : ''}`,
  wifiScale: 'Signal WiFi (RSSI dBm)',
  radioScale: 'Signal radio (RSRP dBm)',
  emptyIcon: '🗺️',
  empty: 'Aucun plan disponible',
  emptyHint: 'Créez des plans dans l\'outil "Plan de mesures" puis revenez ici pour visualiser le heatmap',
  loadImage: '🖼️ Charger un plan',
  changeImage: '🖼️ Changer le plan',
} as const;

const isReportForm = (props: HeatmapPlanProps): props is HeatmapReportProps =>
  !('points' in props) && ('data' in props || 'value' in props || 'reportData' in props);

function Heading({ count, wifi }: { count: number; wifi: boolean }) {
  return (
    <div class="qv-hm-heading">
      <strong>{VIEWER_TEXTS.heading(count)}</strong>
      <span>{wifi ? VIEWER_TEXTS.wifiScale : VIEWER_TEXTS.radioScale}</span>
    </div>
  );
}

/** The plan image from a picked file, handed to the form as a data address. */
function ImagePick({ hasImage, onPlanImage }: { hasImage: boolean; onPlanImage: (image: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const pick = async (target: HTMLInputElement) => {
    const file = takePickedFile(target);
    if (!file) return;
    try {
      onPlanImage(await readAsDataUrl(file));
    } catch (error) {
      noteUnreadable(file, error);
    }
  };
  return (
    <div class="qv-hm-image-pick">
      <button type="button" onClick={() => input.current?.click()}>
        {hasImage ? VIEWER_TEXTS.changeImage : VIEWER_TEXTS.loadImage}
      </button>
      <input ref={input} type="file" accept="image/*" hidden onChange={(e) => void pick(e.currentTarget)} />
    </div>
  );
}

function PointList({
  points,
  onChange,
  planImage,
  onPlanImage,
  type = 'radio',
  title,
}: HeatmapPointListProps) {
  const plan: HeatmapPlanRecord = {
    id: POINT_LIST_PLAN,
    label: title,
    photo: planImage,
    markers: points ?? [],
  };
  return (
    <div class="qv-hm-viewer">
      <Heading count={1} wifi={type === 'wifi'} />
      {onPlanImage && <ImagePick hasImage={Boolean(planImage)} onPlanImage={onPlanImage} />}
      <QV_SingleHeatmap
        plan={plan}
        type={type}
        onUpdate={onChange && ((next) => onChange(next.markers ?? []))}
      />
    </div>
  );
}

function ReportPlans(props: HeatmapReportProps) {
  const data = props.data ?? props.value ?? props.reportData ?? {};
  const plans = data.plans ?? [];
  const reportType = String(data.type || data.type_rapport || '').toLowerCase();
  const type = WIFI_REPORT_TYPES.has(reportType) ? 'wifi' : 'radio';
  const { onChange } = props;
  if (plans.length === 0) {
    return (
      <div class="qv-hm-viewer qv-hm-empty">
        <div class="qv-hm-empty-icon">{VIEWER_TEXTS.emptyIcon}</div>
        <div>{VIEWER_TEXTS.empty}</div>
        <div class="qv-hm-hint-muted">{VIEWER_TEXTS.emptyHint}</div>
      </div>
    );
  }
  return (
    <div class="qv-hm-viewer">
      <Heading count={plans.length} wifi={type === 'wifi'} />
      {plans.map((plan) => (
        <QV_SingleHeatmap
          key={plan.id}
          plan={plan}
          type={type}
          onUpdate={
            onChange && ((next) => onChange({ plans: plans.map((p) => (p.id === next.id ? next : p)) }))
          }
        />
      ))}
    </div>
  );
}

export function QV_HeatmapPlan(props: HeatmapPlanProps) {
  return isReportForm(props) ? (
    <ReportPlans {...props} />
  ) : (
    <PointList {...(props as HeatmapPointListProps)} />
  );
}
