/**
 * The desktop router audit form. The editor calls it as a plain function while drawing itself,
 * so its two after-render steps belong to the editor instance (a new one per report) and are
 * declared on every call, in the same order: the solution pre-check, then the conclusion
 * follow-up. Everything else is read from the report data at each render.
 */
import { useEffect } from 'preact/hooks';
import type { ConclusionKey } from '../../types/cradlepoint.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import { desktopForms } from '../registry.ts';
import { formBadges, measuredCount } from './badges.ts';
import { autoConclusion, cascadeState, conclusionFollow, precheck } from './cascade.ts';
import {
  ConclusionSection,
  InstallPhotosSection,
  NoSolutionSection,
  Recapitulation,
} from './closingSections.tsx';
import { type Data, writersOf } from './formParts.tsx';
import { BANNER_CAPTION, CONSOLE_LINE, SCANNER, VERSION_STRIP } from './formTexts.ts';
import { GuidedPathSection } from './guidedPath.tsx';
import { CradleInstallSections } from './installSections.tsx';
import {
  AuditTypeSection,
  CoverSection,
  PlanMasseSection,
  PlanSection,
  SiteSection,
  ToolsSection,
} from './introSections.tsx';
import './cradleForm.css';

const NO_DATA: Data = {};

/** The banner's look per conclusion: red for KO (thicker) and the satellite, amber outdoors. */
const BANNER_LOOKS: Record<ConclusionKey, { color: string; bg: string; border: number }> = {
  ko: { color: '#b91c1c', bg: '#fee2e2', border: 3 },
  starlink: { color: '#b91c1c', bg: '#fee2e2', border: 1 },
  w1855: { color: '#a16207', bg: '#fef3c7', border: 1 },
  pending: { color: '#475569', bg: '#f1f5f9', border: 1 },
  w1850_baie: { color: '#15803d', bg: '#dcfce7', border: 1 },
  w1850_pt2: { color: '#15803d', bg: '#dcfce7', border: 1 },
};

function Scanner({ data, onUpdate }: { data: Data; onUpdate: (key: string, value: unknown) => void }) {
  const Button = window.QvOcrScannerButton;
  if (!Button) return null;
  return (
    <Button
      target={SCANNER.target}
      label={SCANNER.label}
      sub={SCANNER.sub}
      data={data}
      onUpdate={onUpdate}
      mapping={SCANNER.mapping}
    />
  );
}

function FormCradlepoint(props: DesktopFormProps) {
  '// form-cradlepoint v5 — audit Cradlepoint, cascade BAIE→PT2→EXT→STARLINK→KO';
  const data = props.data ?? NO_DATA;
  const w = writersOf(data, props.onUpdate);
  const scale = window.QV_SVC?.signal;
  const s = cascadeState(data, 'desktop', scale);

  // Pre-check first: its ticks land before the conclusion reads the data again. Each step runs
  // when the cascade values it watches change, not at every drawing.
  useEffect(
    () => w.setMany(precheck(data, s, 'desktop')),
    [s.baieOK, s.pt2OK, s.extOK, s.showPt2, s.showExt, s.cascadeStl, s.skipPt2, s.skipExt, s.stlImpossible],
  );
  useEffect(() => w.setMany(conclusionFollow(data, s)), [s.autoText, s.auditKO]);

  const badges = formBadges(data);
  const conclusion = autoConclusion(data, scale);
  const look = BANNER_LOOKS[conclusion.key];
  return (
    <div class="qv-crp-form">
      <div class="qv-crp-version">{VERSION_STRIP}</div>
      <Scanner data={data} onUpdate={props.onUpdate} />
      {measuredCount(data) > 0 && (
        <div
          class="qv-crp-banner"
          data-conclusion={conclusion.key}
          style={{ color: look.color, background: look.bg, borderWidth: `${look.border}px` }}
        >
          <small>{BANNER_CAPTION}</small>
          <strong>{conclusion.label}</strong>
        </div>
      )}
      <CoverSection w={w} badge={badges.cover} />
      <SiteSection w={w} badge={badges.site} />
      <AuditTypeSection w={w} badge={badges.auditType} />
      <ToolsSection w={w} />
      <PlanMasseSection w={w} />
      <PlanSection w={w} />
      <GuidedPathSection w={w} s={s} badge={badges.measures} />
      <InstallPhotosSection w={w} />
      <NoSolutionSection w={w} />
      <CradleInstallSections data={data} onUpdate={props.onUpdate} />
      <ConclusionSection w={w} s={s} />
      <Recapitulation badges={badges} />
    </div>
  );
}

desktopForms.registerForm('cradlepoint', FormCradlepoint);
desktopForms.registerForm('cradle', FormCradlepoint);
console.log(CONSOLE_LINE);
