/** A report's completeness gauge and its technician's pill. */
import { completeness, initials, isUnassigned, qvTechColor, type ReportView } from './rules/display.ts';

export function QvCompletude({ r }: { r: ReportView }) {
  // A null tooltip becomes undefined below, so Preact leaves the title attribute out.
  const { pct, text, cls, tooltip } = completeness(r);
  return (
    <div class={`qv-completude qv-completude-${cls}`} title={tooltip ?? undefined}>
      <div class="qv-completude-bar">
        <div class="qv-completude-fill" style={{ width: `${pct}%` }} />
      </div>
      <span class="qv-completude-text">{text}</span>
    </div>
  );
}

const NO_TECH = 'Aucun technicien';

export function QvTechPill({ name }: { name?: string | null }) {
  // Null, undefined and blank names all become the empty string here, which isUnassigned accepts,
  // as it does a name containing "non assign". The coloured pill below therefore has a visible
  // name to hash and to take initials from.
  const text = (name ?? '').trim();
  if (isUnassigned(text)) return <span class="qv-tech-pill qv-tech-pill-none">{NO_TECH}</span>;
  return (
    <span class="qv-tech-pill" style={{ background: qvTechColor(text) }}>
      <span class="qv-tech-pill-initials">{initials(text)}</span>
      {text}
    </span>
  );
}
