/**
 * The mobile reader's live signal bar (`LiveSignalBar`, `QV_LiveSignal`). No screen renders it:
 * the forms mount the compact bar; it is published so the names keep their meaning.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { SignalReading } from '../../types/report.ts';
import { qvSignalRefreshS } from '../reader/signalRefresh.ts';
import {
  type CardField,
  type CardValues,
  hasSecondSim,
  isWaiting,
  mergeReading,
  NETWORK_LABELS,
  networkLabel,
  nextCadence,
  numeric,
  sim1Card,
  sim2Card,
} from './barModel.ts';
import './liveSignalBar.css';

/** The prefill's one-shot request, long enough for its speed test. */
const PREFILL_TIMEOUT_MS = 15_000;
/** How long the cards' outline lights up at each reading. */
const FLASH_MS = 400;
/**
 * Shared by a card head without a quality record and the legend's last entry, so the two match.
 */
const NO_QUALITY_COLOUR = '#6b7280';
/**
 * Strict limit: -14 stays unmarked, -15 is marked.
 */
const RSRQ_WARNING_BELOW = -14;
/**
 * Inclusive limit: 10 is already marked as good, 9.9 is not.
 */
const SNR_GOOD_FROM = 10;

const TEXTS = {
  icon: '📶',
  title: 'Signal en direct',
  live: '● LIVE · ',
  seconds: 's',
  cadence: '🕐 ',
  // Takes the cadence actually in force, which `changeCadence` reads back before it shows the
  // toast.
  cadenceToast: (seconds: number) => `Mise à jour du signal toutes les ${seconds} s`,
  prefill: '📶 Pré-remplir + Speedtest',
  prefilling: '⏳ Speedtest...',
  waitingIcon: '📡',
  waiting: 'En attente du signal…',
  sim1: 'SIM1 · Kernova',
  single: 'Signal actif',
  sim2: 'SIM2 · Orange',
  noSignal: 'AUCUN SIGNAL',
  missing: '—',
  legend: 'Qualité :',
} as const;

/** The grid's lines, in order; the 5G lines show only when they have a value. */
const GRID: readonly { field: CardField; label: string; optional?: boolean }[] = [
  { field: 'rsrq', label: 'RSRQ dB' },
  { field: 'snr', label: 'SNR dB' },
  { field: 'band', label: 'Bande' },
  { field: 'enb', label: 'eNB' },
  { field: 'dl', label: 'DL Mbps' },
  { field: 'ul', label: 'UL Mbps' },
  { field: 'ping', label: 'Ping ms' },
  { field: 'rsrp5g', label: '5G dBm', optional: true },
  { field: 'band5g', label: '5G Band', optional: true },
];
/**
 * Kept out of `GRID` because its value is worked out from the whole reading, not from one card's
 * fields; both cards show the same network.
 */
const NETWORK_LINE = 'Réseau';

/**
 * Fixed text only. A card's colour comes from `window.getQualite`, so changing a range or colour
 * here does not change how a card is rated.
 */
const LEGEND: readonly { label: string; range: string; colour: string }[] = [
  { label: 'Bonne', range: '≥ -97 dBm', colour: '#16a34a' },
  { label: 'Moyenne', range: '-98 à -108 dBm', colour: '#d97706' },
  { label: 'Médiocre', range: '-109 à -118 dBm', colour: '#ea580c' },
  { label: 'Mauvaise', range: '< -118 dBm', colour: '#dc2626' },
  { label: 'Inexistante', range: 'Pas de signal', colour: NO_QUALITY_COLOUR },
];

/**
 * Zero is a value: 0 shows as "0", while empty text, null and undefined show as the dash.
 */
const shownValue = (value: unknown): string =>
  value === undefined || value === null || value === '' ? TEXTS.missing : String(value);

/**
 * The returned class starts with a space because it is glued straight onto `qv-lsb-cell`. Text is
 * read by its leading number, so an RSRQ of "-15 dB" gives -15 and the warning; a value without a
 * number gets no mark.
 */
function mark(field: CardField, value: unknown): string {
  const number = numeric(value);
  if (number === null) return '';
  if (field === 'rsrq' && number < RSRQ_WARNING_BELOW) return ' qv-lsb-warn';
  if (field === 'snr' && number >= SNR_GOOD_FROM) return ' qv-lsb-good';
  return '';
}

/**
 * The prefix test covers both "5G" and "5G (NSA)". A 4G network is a warning only while no 5G RSRP
 * is present, and an unknown network (null) gets no mark.
 */
function networkMark(network: string | null, rsrp5g: unknown): string {
  if (network?.startsWith('5G')) return ' qv-lsb-highlight';
  if (network === NETWORK_LABELS.lte && rsrp5g === undefined) return ' qv-lsb-warn';
  return '';
}

interface CardProps {
  label: string;
  card: CardValues;
  network: string | null;
  flash: boolean;
}

/**
 * When `getQualite` is absent or gives nothing, `quality` is null and the head falls back to grey,
 * the no-signal text and a level of 0%.
 */
function SimCard({ label, card, network, flash }: CardProps) {
  const { values } = card;
  const quality = window.getQualite?.(values.rsrp) ?? null;
  // Tests for undefined and not for a falsy value, so a 5G RSRP of 0 keeps its line. The second
  // SIM's values never hold the 5G fields, so its card drops both lines.
  const lines = GRID.filter(({ field, optional }) => !optional || values[field] !== undefined);
  const colour = quality?.bg ?? NO_QUALITY_COLOUR;
  return (
    <div class={`qv-lsb-card${flash ? ' qv-lsb-flash' : ''}`} data-card={label}>
      <div class="qv-lsb-head" style={{ background: colour }}>
        <strong>{shownValue(values.rsrp)}</strong>{' '}
        <span>{quality ? quality.label.toUpperCase() : TEXTS.noSignal}</span>
        <div>
          {label} — {shownValue(card.operator)}
        </div>
        <div class="qv-lsb-level">
          <div class="qv-lsb-level-fill" style={{ width: `${quality?.pct ?? 0}%` }} />
        </div>
        <span>{quality?.pct ?? 0}%</span>
      </div>
      <dl class="qv-lsb-grid">
        {lines.map(({ field, label: name }) => (
          <div key={field} class={`qv-lsb-cell${mark(field, values[field])}`}>
            <dt>{name}</dt>
            <dd>{shownValue(values[field])}</dd>
          </div>
        ))}
        <div class={`qv-lsb-cell${networkMark(network, values.rsrp5g)}`}>
          <dt>{NETWORK_LINE}</dt>
          <dd>{shownValue(network)}</dd>
        </div>
      </dl>
    </div>
  );
}

/** A card shows only with an RSRP or a quality record. */
const showsCard = (card: CardValues): boolean =>
  card.values.rsrp !== undefined || Boolean(window.getQualite?.(card.values.rsrp));

/**
 * Live readings do not reach this callback; they only change what the bar shows.
 */
export interface LiveSignalBarProps {
  /** Called with the prefill's reading. */
  onSignal?: (reading: SignalReading) => void;
}

/**
 * Two sources feed `shown`: live readings are merged into it, a prefill replaces it. Network, SIM
 * count and cards are derived again from it at each render, so none of them needs its own state.
 */
export function LiveSignalBar({ onSignal }: LiveSignalBarProps) {
  const [shown, setShown] = useState<SignalReading>({});
  // Goes up by one per live reading; a prefill leaves it alone.
  const [count, setCount] = useState(0);
  const [flash, setFlash] = useState(false);
  const [cadence, setCadence] = useState(() => qvSignalRefreshS());
  const [prefilling, setPrefilling] = useState(false);
  // Held in a ref so that the timer survives renders and the clean-up can reach the latest one.
  const flashTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Runs once per mount because of the empty dependency list. The handler therefore keeps the
  // first render's variables, which is why it updates `shown` and `count` through functions of the
  // current state.
  useEffect(() => {
    window.startLiveSignal?.((reading) => {
      setShown((current) => mergeReading(current, reading));
      setCount((n) => n + 1);
      setFlash(true);
      // Restarts the flash: a reading 300 ms after the last keeps the outline lit until 700 ms,
      // where the older timer would have put it out at 400.
      clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => setFlash(false), FLASH_MS);
    });
    // Stops the feed and drops the pending timer, so no state is set after the bar is gone.
    return () => {
      window.stopLiveSignal?.();
      clearTimeout(flashTimer.current);
    };
  }, []);

  function changeCadence() {
    // The step is a request: the bar keeps and announces what `qvSignalRefreshS` returns for it.
    // From 5 the request is 10, from 10 it is 2.
    const next = qvSignalRefreshS(nextCadence(cadence));
    setCadence(next);
    window.QV_toast?.(TEXTS.cadenceToast(next));
  }

  function prefill() {
    const extract = window.extractSignalAsync;
    // Leaves before the busy label is set; with no reader, no callback would come to take it away.
    if (!extract) return;
    setPrefilling(true);
    extract(
      (reading) => {
        setPrefilling(false);
        // Replaces the record instead of merging: a value shown before and absent from this
        // reading goes back to the dash.
        setShown(reading);
        onSignal?.(reading);
      },
      { timeout: PREFILL_TIMEOUT_MS },
    );
  }

  const network = networkLabel(shown);
  const second = hasSecondSim(shown);
  // The first card's title depends on the second SIM. Titles also serve as keys, so they must
  // differ between the two cards.
  const cards: [string, CardValues][] = [[second ? TEXTS.sim1 : TEXTS.single, sim1Card(shown)]];
  if (second) cards.push([TEXTS.sim2, sim2Card(shown)]);

  // A record can be past waiting and still show no card: with only `dl: 50` there is no RSRP, so
  // `showsCard` needs a quality record to let the card through.
  return (
    <section class="qv-lsb">
      <header class="qv-lsb-title">
        <span>{TEXTS.icon}</span> <strong>{TEXTS.title}</strong>{' '}
        <span class="qv-lsb-live">
          {TEXTS.live}
          {count}
          {TEXTS.seconds}
        </span>
        <button type="button" class="qv-lsb-btn" onClick={changeCadence}>
          {TEXTS.cadence}
          {cadence}
          {TEXTS.seconds}
        </button>
        <button type="button" class="qv-lsb-btn" onClick={prefill}>
          {prefilling ? TEXTS.prefilling : TEXTS.prefill}
        </button>
      </header>
      {isWaiting(shown) ? (
        <p class="qv-lsb-waiting">
          <span>{TEXTS.waitingIcon}</span> {TEXTS.waiting}
        </p>
      ) : (
        <div class="qv-lsb-cards">
          {cards
            .filter(([, card]) => showsCard(card))
            .map(([label, card]) => (
              <SimCard key={label} label={label} card={card} network={network} flash={flash} />
            ))}
        </div>
      )}
      <footer class="qv-lsb-legend">
        {TEXTS.legend}
        {LEGEND.map(({ label, range, colour }) => (
          <span key={label} class="qv-lsb-chip" style={{ color: colour }}>
            <span class="qv-lsb-dot" style={{ background: colour }} /> {label} {range}
          </span>
        ))}
      </footer>
    </section>
  );
}
