/**
 * "Journal des modifications": every recorded change of a report, filtered on "Filtrer", paged by
 * 50, with each change's field-by-field detail and the undo of the latest change of a report.
 */
import { useEffect, useState } from 'preact/hooks';
import { Modal } from '../desktop/widgets/dialogs.tsx';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { AuditActor, AuditEntry } from '../types/supervision.ts';
import { aGet, aPost } from './adminClient.ts';
import {
  EMPTY_JOURNAL_FILTERS,
  type JournalFilters,
  journalBadge,
  journalQuery,
  sourceBadge,
} from './supervisionRules.ts';
import { Pager, useLatest } from './supervisionUi.tsx';
import { confirmed, MessageLine, PageSpinner, useLive } from './ui.tsx';

/**
 * Filters live in two copies: the inputs edit `typed`, while the journal is read with `applied`,
 * which changes on "Filtrer" or "Reset". The journal is read again whenever `page` or `run`
 * changes, so paging, applying filters and a successful undo all go through the same effect. The
 * detail window and the undo make their own requests and report failures in the one message line
 * at the top.
 */
const TEXTS = {
  title: 'Journal des modifications',
  intro:
    "Toutes les modifications sur les rapports (création, statut, affectation, archivage, suppression) — qui, quoi, quand. « Annuler » restaure l'état précédent.",
  search: 'Recherche (client, OT)',
  allActors: 'Tous les acteurs',
  allActions: 'Toutes actions',
  source: 'Source',
  showUndone: 'voir annulées',
  filter: 'Filtrer',
  reset: 'Reset',
  count: ' modification(s)',
  empty:
    'Aucune modification enregistrée. Le journal démarre à son installation et se remplit au fil des changements.',
  headings: ['Quand', 'Qui', 'Action', 'Rapport', ''],
  detail: 'Détail',
  undo: '↩ Annuler',
  undone: 'annulée',
  lockTitle: 'Rapport finalisé',
  undoQuestion: "Annuler cette modification et restaurer l'état précédent ?",
  lockedDefault: 'Rapport verrouillé.',
  forceQuestion: "Forcer l'annulation ?",
  undoDone: 'Modification annulée',
  undoFailed: 'Échec : ',
  detailFailed: 'Erreur : ',
  detailTitle: 'Détail de la modification #',
  finalised: ' · 🔒 finalisé',
  dataChanged: "Le contenu du rapport (formulaire) a aussi changé — restauré intégralement par l'annulation.",
  noField: 'Aucun champ métier modifié.',
  detailHeadings: ['Champ', 'Avant', 'Après'],
  close: 'Fermer',
} as const;
const NO_ACTOR = '—';
const LOCK = '🔒';
const WARNING = '⚠️';
const PAGER = { previous: 'Prec.', next: 'Suiv.', lead: 'Page ' } as const;
/**
 * The first item is the value kept in the filter, the second the label shown. The empty value, for
 * no filter, is a separate option in the markup.
 */
const ACTION_CHOICES = [
  ['create', 'Création'],
  ['update', 'Modif'],
  ['delete', 'Suppression'],
  ['undo', 'Annulation'],
] as const;
const SOURCE_CHOICES = [
  ['human', 'Humain'],
  ['auto', 'Auto'],
] as const;

/**
 * Something thrown that is not an Error gives an empty text, so the message then shows its prefix
 * alone.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : '');
/**
 * Only null and undefined become blank: 0 and false are real values of a field and show as "0" and
 * "false", which a plain `value || ''` would lose.
 */
const cell = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function AuditPage() {
  const [items, setItems] = useState<AuditEntry[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [actors, setActors] = useState<AuditActor[]>([]);
  const [typed, setTyped] = useState<JournalFilters>(EMPTY_JOURNAL_FILTERS);
  // Paging reads with this copy, so a filter typed but not yet applied cannot change the results
  // between two pages.
  const [applied, setApplied] = useState<JournalFilters>(EMPTY_JOURNAL_FILTERS);
  const [page, setPage] = useState(0);
  // A counter whose value means nothing in itself: raising it forces a new read when the page
  // stays the same. Applying filters on page 0 leaves `page` at 0, and only `run` going from 3 to
  // 4, say, starts the effect.
  const [run, setRun] = useState(0);
  const [detail, setDetail] = useState<AuditEntry | null>(null);
  const [message, setMessage] = useState('');
  const start = useLatest();
  const live = useLive();

  useEffect(() => {
    // Taken at the start of each read, then asked before its results are used, so that a read
    // overtaken by a newer one changes nothing.
    const wanted = start();
    setLoading(true);
    // `applied` is not among the effect's dependencies: whoever changes it must also raise `run`,
    // as `apply` does, or the list keeps the results of the former filters.
    aGet(journalQuery(page, applied))
      .then((answer) => {
        // Without this check, a slow answer for page 1 arriving after the one for page 2 would put
        // the wrong rows under the pager.
        if (!wanted()) return;
        setItems((answer.items as AuditEntry[] | undefined) ?? []);
        setTotal(Number(answer.total ?? 0));
      })
      .catch(() => {
        // A failed read keeps what was shown.
      })
      .finally(() => {
        // An overtaken read must not remove the spinner while the newer one is still running.
        if (wanted()) setLoading(false);
      });
  }, [page, run]);

  useEffect(() => {
    aGet('qv_audit_actors')
      .then((answer) => {
        // Read once at mount, apart from the journal, so filters and paging leave the list of
        // actors as it is.
        if (live()) setActors((answer.actors as AuditActor[] | undefined) ?? []);
      })
      .catch(() => {
        // Only "Tous les acteurs" stays.
      });
  }, []);

  // Takes the filters as an argument because "Reset" passes the empty ones: `typed` would still
  // hold the old values until the next render. Going back to page 0 matters, since the new results
  // may have fewer pages than the one being shown.
  const apply = (filters: JournalFilters) => {
    setTyped(filters);
    setApplied(filters);
    setPage(0);
    setRun((n) => n + 1);
  };

  // Asks for confirmation, then sends up to two requests: a plain undo and, if the answer has
  // `needs_force`, a forced one after a second confirmation. Refusing either question ends it
  // without a message or a new read.
  const undo = async (entry: AuditEntry) => {
    if (!confirmed(TEXTS.undoQuestion)) return;
    try {
      let answer = await aPost('qv_audit_undo', { id: entry.id });
      if (answer.needs_force) {
        // The server's own explanation is shown when it is a non-empty string; anything else falls
        // back to the default text.
        const reason =
          typeof answer.message === 'string' && answer.message ? answer.message : TEXTS.lockedDefault;
        if (!confirmed(`${WARNING} ${reason}\n\n${TEXTS.forceQuestion}`)) return;
        answer = await aPost('qv_audit_undo', { id: entry.id, force: true });
      }
    } catch (err) {
      // Reached by a failure of either request. Returning here keeps the success message and the
      // new read for an undo that went through.
      if (live()) setMessage(TEXTS.undoFailed + errorText(err));
      return;
    }
    if (!live()) return;
    setMessage(TEXTS.undoDone);
    // Reads the same page again with the applied filters, so the rows show their state after the
    // undo.
    setRun((n) => n + 1);
  };

  const openDetail = async (entry: AuditEntry) => {
    try {
      // The id is joined to the action's name as a further query parameter, hence the encoding; an
      // entry without an id sends an empty one.
      const answer = await aGet(`qv_audit_detail&id=${encodeURIComponent(String(entry.id ?? ''))}`);
      // An answer without an entry still opens the window, because an empty object is truthy where
      // null would keep it closed; its texts are then blank.
      if (live()) setDetail((answer.entry as AuditEntry | undefined) ?? {});
    } catch (err) {
      if (live()) setMessage(TEXTS.detailFailed + errorText(err));
    }
  };

  // Gives the value and handler to spread on a text or date input, so that each edit replaces one
  // key of `typed` and keeps the others. Nothing is read from the server while typing.
  const text = (key: 'q' | 'dateFrom' | 'dateTo') => ({
    value: typed[key],
    onInput: (e: Event) => setTyped({ ...typed, [key]: (e.currentTarget as HTMLInputElement).value }),
  });
  // The same for the drop-down lists, on their change event; an empty value stands for the "all"
  // option.
  const choice = (key: 'actorId' | 'act' | 'source') => ({
    value: typed[key],
    onChange: (e: Event) => setTyped({ ...typed, [key]: (e.currentTarget as HTMLSelectElement).value }),
  });

  return (
    <div class="qv-card qv-sup-page">
      <h2>{TEXTS.title}</h2>
      <p class="qv-sup-muted">{TEXTS.intro}</p>
      <MessageLine text={message} />
      <div class="qv-sup-filters">
        <input class="qv-input" placeholder={TEXTS.search} {...text('q')} />
        <select class="qv-input" {...choice('actorId')}>
          <option value="">{TEXTS.allActors}</option>
          {actors.map((a) => (
            <option key={a.actor_id} value={String(a.actor_id)}>
              {`${a.actor_name || a.actor_id} (${a.n})`}
            </option>
          ))}
        </select>
        <select class="qv-input" {...choice('act')}>
          <option value="">{TEXTS.allActions}</option>
          {ACTION_CHOICES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <select class="qv-input" {...choice('source')}>
          <option value="">{TEXTS.source}</option>
          {SOURCE_CHOICES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <input class="qv-input" type="date" {...text('dateFrom')} />
        <input class="qv-input" type="date" {...text('dateTo')} />
        <label class="qv-sup-check">
          <input
            type="checkbox"
            checked={typed.showUndone}
            onChange={(e) => setTyped({ ...typed, showUndone: e.currentTarget.checked })}
          />{' '}
          {TEXTS.showUndone}
        </label>
        <Btn type="primary" onClick={() => apply(typed)}>
          {TEXTS.filter}
        </Btn>
        <Btn onClick={() => apply(EMPTY_JOURNAL_FILTERS)}>{TEXTS.reset}</Btn>
      </div>
      <p class="qv-sup-count">{`${total}${TEXTS.count}`}</p>
      {loading ? (
        <PageSpinner />
      ) : items.length === 0 ? (
        <p class="qv-sup-empty">{TEXTS.empty}</p>
      ) : (
        <table class="qv-table qv-sup-journal">
          <thead>
            <tr>
              {TEXTS.headings.map((h, i) => (
                <th key={i}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {items.map((e) => {
              // The tone completes a CSS class name, so a tone added to `journalBadge` needs its
              // `qv-sup-tone-` style.
              const badge = journalBadge(e.action);
              return (
                <tr key={e.id}>
                  <td>{e.created_at}</td>
                  <td>
                    <div>{e.actor_name || NO_ACTOR}</div>
                    <small class="qv-sup-muted">{sourceBadge(e.source)}</small>
                  </td>
                  <td>
                    <span class={`qv-sup-tone qv-sup-tone-${badge.tone}`}>{badge.text}</span>
                    {e.billing_locked ? <span title={TEXTS.lockTitle}> {LOCK}</span> : null}
                  </td>
                  <td>
                    <strong>{e.entity_label}</strong>
                    <div class="qv-sup-muted">
                      {e.entity_type_label ? `${e.entity_type_label} · ` : ''}
                      {e.summary}
                    </div>
                  </td>
                  <td class="qv-sup-row-actions">
                    <Btn size="sm" onClick={() => void openDetail(e)}>
                      {TEXTS.detail}
                    </Btn>
                    {e.can_undo ? (
                      <Btn size="sm" type="danger" onClick={() => void undo(e)}>
                        {TEXTS.undo}
                      </Btn>
                    ) : e.undone_at ? (
                      <span class="qv-sup-muted">{TEXTS.undone}</span>
                    ) : null}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      <Pager page={page} total={total} texts={PAGER} onPage={setPage} />
      {detail && <DetailWindow entry={detail} onClose={() => setDetail(null)} />}
    </div>
  );
}

/**
 * Draws one row per changed field, with its values before and after. A change of the form's
 * content is told by a warning instead, so the "no field" line appears only when there are no rows
 * and `data_changed` is not set either.
 */
function DetailWindow({ entry, onClose }: { entry: AuditEntry; onClose: () => void }) {
  // Each key is a field's name and each value its before and after. An entry without `diff` gives
  // no rows rather than an error.
  const fields = Object.entries(entry.diff ?? {});
  return (
    <Modal
      open
      title={`${TEXTS.detailTitle}${entry.id ?? ''}`}
      onClose={onClose}
      footer={<Btn onClick={onClose}>{TEXTS.close}</Btn>}
    >
      <p class="qv-sup-muted">
        {`${entry.actor_name ?? ''} · ${entry.created_at ?? ''} · ${entry.action ?? ''}`}
        {entry.billing_locked ? TEXTS.finalised : ''}
      </p>
      {entry.data_changed ? <p class="qv-sup-warning">{`${WARNING} ${TEXTS.dataChanged}`}</p> : null}
      <table class="qv-table">
        <thead>
          <tr>
            {TEXTS.detailHeadings.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {fields.map(([name, change]) => (
            <tr key={name}>
              <td>{name}</td>
              <td>{cell(change?.before)}</td>
              <td>{cell(change?.after)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {fields.length === 0 && !entry.data_changed ? <p>{TEXTS.noField}</p> : null}
    </Modal>
  );
}
