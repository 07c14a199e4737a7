/**
 * "Planning interventions": the signed-in user's interventions from the planning, day by day, and
 * the draft report made from one of them. The page calls `api.php` itself (`planningApi.ts`).
 * Leaving the route drops its state, its answers and its message timer.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { PLANNING_PICKER_TYPES } from '../report/planningGroups.ts';
import type { Intervention, PlanningAnswer } from '../types/planning.ts';
import { createReportFromInter, fetchPlanning } from './planningApi.ts';
import {
  addressOf,
  dayLabel,
  detailsOf,
  groupByDay,
  isCotech,
  isLinked,
  localDayKey,
  MESSAGE_MS,
  type PlanningMessage,
  planningView,
  statusTone,
  PLANNING_TEXTS as T,
  timeOf,
  titleOf,
} from './planningRules.ts';
import { PageSpinner, useLive } from './ui.tsx';

/**
 * Loads the user's planning, sorts it into days and lets one intervention at a time be turned into
 * a report. `load` fills `answer` or `error`, and `planningView` reads those with `loading` to
 * choose the screen. On the main screen a card's button puts its intervention in `picking`, which
 * opens the type picker; `choose` then sends the creation, closes the picker, shows a message and
 * reloads after a success. Loads are numbered and creations are held to one at a time by `busy`,
 * so late answers and double clicks change nothing.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Draws one day with its interventions. A linked intervention shows a label where the others have
 * the creation button, so no second report is started from its row. The index is part of each key
 * because an id may be missing.
 */
function Card({
  day,
  interventions,
  today,
  busy,
  onCreate,
}: {
  day: string;
  interventions: Intervention[];
  /**
   * Handed down by the page, so that every card compares itself with the same day.
   */
  today: string;
  /**
   * Disables the creation buttons of the whole day, not just the one in use.
   */
  busy: boolean;
  onCreate: (inter: Intervention) => void;
}) {
  const isToday = day === today;
  return (
    <section class={`qv-planning-day${isToday ? ' is-today' : ''}`} data-day={day}>
      <header class="qv-planning-day-head">
        {dayLabel(day)}
        {isToday ? T.today : ''}
        {`  (${interventions.length})`}
      </header>
      {interventions.map((inter, index) => {
        // Kept in a variable because it is both tested and shown: an empty address draws no line
        // at all. The details work the same way.
        const address = addressOf(inter);
        const details = detailsOf(inter);
        return (
          <div class="qv-planning-inter" key={`${inter.id ?? ''}-${index}`} data-inter={inter.id}>
            <div class="qv-planning-time">{timeOf(inter)}</div>
            <div class="qv-planning-main">
              <div class="qv-planning-client">
                {titleOf(inter)}
                {isCotech(inter) && <span class="qv-planning-cotech">{T.cotech}</span>}
              </div>
              {details && <div class="qv-planning-details">{details}</div>}
              {address && <div class="qv-planning-address">{`📍 ${address}`}</div>}
            </div>
            <div class="qv-planning-side">
              <span class={`qv-planning-status tone-${statusTone(inter.status)}`}>
                {inter.status || T.noStatus}
              </span>
              {isLinked(inter) ? (
                <span class="qv-planning-linked">{T.linked}</span>
              ) : (
                <button
                  type="button"
                  class="qv-btn qv-btn-primary qv-btn-sm"
                  disabled={busy}
                  onClick={() => onCreate(inter)}
                >
                  {T.create}
                </button>
              )}
            </div>
          </div>
        );
      })}
    </section>
  );
}

export function PagePlanning() {
  const live = useLive();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Null until a first load succeeds. `load` does not clear it, so a failed refresh leaves the
  // earlier answer in state beside the error.
  const [answer, setAnswer] = useState<PlanningAnswer | null>(null);
  // The intervention whose report type is being chosen; null means the picker is closed.
  const [picking, setPicking] = useState<Intervention | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<PlanningMessage | null>(null);

  // A ref and not state: raising it causes no render, and the `load` of every render shares the
  // one counter.
  const latest = useRef(0);
  /** Only the latest load's answer is kept: an older one that arrives later is dropped. */
  const load = async () => {
    // With the mount's load as 1 and a refresh as 2, an answer to 1 that arrives last finds 1
    // against 2 and writes nothing; the answer, the error and the end of loading are left to
    // request 2.
    const request = ++latest.current;
    const current = () => live() && request === latest.current;
    setLoading(true);
    setError('');
    try {
      const got = await fetchPlanning();
      if (current()) setAnswer(got);
    } catch (err) {
      if (current()) setError(errorText(err));
    }
    if (current()) setLoading(false);
  };

  useEffect(() => {
    void load();
  }, []);

  // Each message gets its own full delay: the cleanup stops the previous timer when the message
  // changes, and the last one when the page is left. Without it an old timer could remove a newer
  // message early.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  // Creates the report for the picked intervention. The outcome is gathered in `next` and `reload`
  // first, then applied in one place, so success, refusal and failure all release `busy` and close
  // the picker.
  const choose = async (type: string) => {
    if (busy || !picking) return;
    const inter = picking;
    setBusy(true);
    let next: PlanningMessage | null = null;
    let reload = false;
    try {
      // Missing fields are sent as empty texts. Only an undefined id becomes empty, so an id of 0
      // goes out as "0". The date keeps its first ten characters: "2024-05-03 08:30:00" is sent as
      // "2024-05-03".
      const got = await createReportFromInter({
        type,
        inter_id: inter.id === undefined ? '' : String(inter.id),
        ref_externe: inter.ref_externe ?? '',
        date_inter: String(inter.date_inter ?? '').slice(0, 10),
        client: inter.client_final ?? '',
        address: addressOf(inter),
        contact: '',
      });
      // An existing report is tested first and only warns. The reload is kept for a real creation,
      // which can change what the planning shows as linked.
      if (got.exists) next = { kind: 'warn', text: T.exists };
      else if (got.created) {
        next = { kind: 'ok', text: T.created };
        reload = true;
      }
    } catch (err) {
      next = { kind: 'err', text: errorText(err) };
    }
    // The creation may end after the page was left; from here on everything writes state or
    // fetches, so it all stops.
    if (!live()) return;
    setBusy(false);
    setPicking(null);
    if (next) setMessage(next);
    // Not awaited: the picker is already closed, and `load` catches its own errors.
    if (reload) void load();
  };

  // The early returns below come after all the hooks, whose order must not vary between renders.
  const view = planningView({ loading, error, answer });
  if (view === 'loading') return <PageSpinner text={T.loading} />;
  if (view === 'error') {
    return (
      <div class="qv-empty qv-planning-error">
        <div class="qv-empty-icon">⚠️</div>
        <h3 class="qv-empty-title">{T.error}</h3>
        <p class="qv-empty-message">{error}</p>
        <button type="button" class="qv-btn qv-btn-secondary" onClick={() => void load()}>
          {T.retry}
        </button>
      </div>
    );
  }
  if (view === 'unlinked') {
    return (
      <div class="qv-empty">
        <div class="qv-empty-icon">📅</div>
        <h3 class="qv-empty-title">{T.unlinkedTitle}</h3>
        <p class="qv-empty-message">{T.unlinkedText}</p>
      </div>
    );
  }

  const interventions = answer?.interventions ?? [];
  // Worked out once per render and given to both the grouping and the cards, so a day cannot be
  // grouped by one date and highlighted by another.
  const today = localDayKey();
  const days = groupByDay(interventions, today);
  // Shared by the upcoming and past lists, so both are drawn and wired alike.
  const card = ([day, list]: [string, Intervention[]]) => (
    <Card
      key={day}
      day={day}
      interventions={list}
      today={today}
      busy={busy}
      onCreate={(inter) => {
        // Removes the previous attempt's message, which would otherwise still show over the new
        // picker.
        setMessage(null);
        setPicking(inter);
      }}
    />
  );

  return (
    <div class="qv-planning-page">
      {message && (
        <button
          type="button"
          class={`qv-planning-toast kind-${message.kind}`}
          onClick={() => setMessage(null)}
        >
          {message.text}
        </button>
      )}
      <header class="qv-planning-head">
        <div>
          <h2>{T.title}</h2>
          <div class="qv-planning-sub">
            {`${answer?.ym_user?.full_name ?? ''}  ·  ${interventions.length} intervention(s) du ${answer?.from ?? ''} au ${answer?.to ?? ''}`}
          </div>
        </div>
        <div class="qv-planning-head-actions">
          <button type="button" class="qv-btn qv-btn-secondary" onClick={() => void load()}>
            {T.refresh}
          </button>
          <a
            class="qv-btn qv-btn-secondary"
            href={answer?.web_url ?? ''}
            target="_blank"
            rel="noopener noreferrer"
          >
            {T.open}
          </a>
        </div>
      </header>
      {days.upcoming.length + days.past.length === 0 && <p class="qv-planning-none">{T.empty}</p>}
      {days.upcoming.map(card)}
      {days.past.length > 0 && <h3 class="qv-planning-past">{T.pastDays}</h3>}
      {days.past.map(card)}
      {picking && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop is a mouse shortcut; "Annuler" is the keyboard's way
        // biome-ignore lint/a11y/noStaticElementInteractions: as above
        <div
          class="qv-planning-backdrop"
          onClick={(event) => {
            // Clicks inside the picker bubble up to here with an inner element as target, so only
            // a click on the backdrop itself closes it. While a creation runs the picker stays, as
            // its "Annuler" button is disabled too.
            if (event.target === event.currentTarget && !busy) setPicking(null);
          }}
        >
          <div class="qv-planning-picker" role="dialog" aria-label={T.pickerTitle}>
            <h3>{T.pickerTitle}</h3>
            <div class="qv-planning-picker-sub">
              {titleOf(picking)}
              {picking.ref_externe ? `  ·  OT ${picking.ref_externe}` : ''}
            </div>
            <div class="qv-planning-types">
              {PLANNING_PICKER_TYPES.map((t) => (
                <button
                  type="button"
                  key={t.id}
                  class="qv-btn qv-btn-secondary"
                  disabled={busy}
                  onClick={() => void choose(t.id)}
                >
                  {t.label}
                </button>
              ))}
            </div>
            <button
              type="button"
              class="qv-btn qv-btn-ghost"
              disabled={busy}
              onClick={() => setPicking(null)}
            >
              {T.cancel}
            </button>
            {busy && <p class="qv-planning-creating">{T.creating}</p>}
          </div>
        </div>
      )}
    </div>
  );
}
