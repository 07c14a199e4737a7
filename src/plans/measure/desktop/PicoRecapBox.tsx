/** The site's small cells summed up under the plans; it always says "PICO", whatever the noun. */
import type { PicoRecap } from '../model.ts';
import { PM_TEXTS, recapCounts } from './texts.ts';

/** PoE injectors and RJ45 sockets go one per small cell, two RJ45 cores each. */
const CORES_PER_PICO = 2;
const CARDS = [
  { icon: '🛰️', label: 'PICO total', color: '#7c3aed', value: (r: PicoRecap) => String(r.count) },
  { icon: '📏', label: 'Câble total', color: '#2563eb', value: (r: PicoRecap) => `${r.cableMetres} m` },
  { icon: '⚡', label: 'Injecteurs PoE', color: '#ea580c', value: (r: PicoRecap) => String(r.count) },
  { icon: '🔌', label: 'Prises RJ45', color: '#16a34a', value: (r: PicoRecap) => String(r.count) },
  {
    icon: '🔗',
    label: 'Noyaux RJ45',
    color: '#0891b2',
    value: (r: PicoRecap) => String(CORES_PER_PICO * r.count),
  },
] as const;

export function PicoRecapBox({ recap }: { recap: PicoRecap }) {
  return (
    <div class="qv-pm-recap">
      <div class="qv-pm-recap-title">
        <span aria-hidden="true">{PM_TEXTS.recapIcon}</span>
        <span class="qv-pm-recap-text">
          {PM_TEXTS.recapTitle}
          {recapCounts(recap.count, recap.planCount)}
        </span>
      </div>
      <div class="qv-pm-recap-cards">
        {CARDS.map((card) => (
          <div key={card.label} class="qv-pm-recap-card" style={{ '--qv-pm-card': card.color }}>
            <span class="qv-pm-recap-icon">{card.icon}</span>
            <span class="qv-pm-recap-value">{card.value(recap)}</span>
            <span class="qv-pm-recap-label">{card.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
