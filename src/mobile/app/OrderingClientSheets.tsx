/**
 * The choice of a new report's ordering client, then of one of its types, in two bottom sheets
 * (`openDOSheet`, `openTypeSheet`): the App root creates the report of the chosen type. Managers
 * and administrators may create a missing client on the spot through the page's quick creation.
 */
import { useEffect, useState } from 'preact/hooks';
import { mayCreateOrderingClient } from '../../report/orderingClients.ts';
import { isObject } from '../../report/values.ts';
import type { OrderingClientChoice } from '../../types/vouchers.ts';
import { api } from '../api.ts';
import { Button } from '../ds/Button.tsx';
import { Sheet } from '../ds/Sheet.tsx';
import { CREATABLE_TYPES } from '../reportTypes.ts';

const TEXT = {
  clientTitle: "📋 Choisir le Donneur d'Ordre",
  clientLine: 'Le DO détermine les types de rapport disponibles.',
  loading: 'Chargement…',
  noClient: 'Aucun DO configuré',
  listFailed: 'Erreur chargement DO',
  newClient: "➕ Nouveau donneur d'ordre",
  clientMark: '📌 ',
  cancel: 'Annuler',
  typeTitle: '📄 Type de rapport',
  typeLine: 'Pour ',
  noType: "Aucun type configuré pour ce DO — contacter l'admin",
  noMobileType: 'Aucun type disponible',
  typesFailed: 'Erreur types',
  back: 'Retour',
} as const;

/**
 * The hexadecimal colour applies only where the page defines no `--danger` variable.
 */
const ERROR_COLOR = 'var(--danger, #dc2626)';
const LIST_STYLE = { display: 'flex', flexDirection: 'column', gap: '8px', marginBottom: '12px' } as const;
const LINE_STYLE = { margin: '0 0 12px', fontSize: '13px', color: 'var(--text-muted)' } as const;

/** A sheet's list while it loads, once it failed, or its entries. */
type Loaded<T> = { state: 'loading' } | { state: 'failed' } | ({ state: 'done' } & T);

function Note({ text, failed = false }: { text: string; failed?: boolean }) {
  return <div style={{ fontSize: '14px', color: failed ? ERROR_COLOR : 'var(--text-muted)' }}>{text}</div>;
}

interface ClientSheetProps {
  profileId: string | number;
  onClose: () => void;
  /**
   * Called after `onClose`, never before. The page's quick creation receives this same function,
   * so it may also be called once the sheet has gone.
   */
  onChoose: (client: OrderingClientChoice) => void;
}

/** The ordering clients the user works for, asked of the report interface. */
export function ClientSheet({ profileId, onClose, onChoose }: ClientSheetProps) {
  // The role is kept with the clients because both come in one answer; it decides whether the
  // creation button appears, which therefore waits for the list to be loaded.
  const [list, setList] = useState<Loaded<{ role: unknown; clients: OrderingClientChoice[] }>>({
    state: 'loading',
  });
  // Both ways of failing end in the same state: the second handler takes a rejected request, the
  // first an answer that arrived but cannot be used.
  useEffect(() => {
    api('list_donneurs_ordre_for_current_user', { query: { mobile: 1, profile_id: profileId } }).then(
      (answer) => {
        // An answer counts only with `ok` exactly true and an array of clients. A refusal is thus
        // shown as an error, whereas an empty array is a success that leads to the "no client"
        // note.
        const clients =
          answer.ok === true && Array.isArray(answer.donneurs_ordre) ? answer.donneurs_ordre : null;
        // Entries that are not objects are dropped. The rest are normalised: an id of "12" becomes
        // the number 12, and a missing name becomes an empty string.
        if (!clients) setList({ state: 'failed' });
        else
          setList({
            state: 'done',
            role: answer.role,
            clients: clients.filter(isObject).map((c) => ({
              id: Number.parseInt(String(c.id), 10),
              nom: String(c.nom ?? ''),
            })),
          });
      },
      () => setList({ state: 'failed' }),
    );
  }, [profileId]);

  const create = () => {
    // Looked up at the press rather than at mount, so a function the page publishes later is still
    // found. Without it the press does nothing and the sheet stays open.
    const open = window.qvOpenNewDoModal;
    if (typeof open !== 'function') return;
    // The sheet gives way before the creation window opens. `onChoose` is handed over as it is, so
    // a client passed to it leads to the type sheet just as one picked from the list does.
    onClose();
    open(onChoose);
  };
  return (
    <Sheet open onClose={onClose} title={TEXT.clientTitle}>
      <p style={LINE_STYLE}>{TEXT.clientLine}</p>
      <div style={LIST_STYLE}>
        {list.state === 'loading' && <Note text={TEXT.loading} />}
        {list.state === 'failed' && <Note text={TEXT.listFailed} failed />}
        {list.state === 'done' && mayCreateOrderingClient(list.role) && (
          <Button variant="accent" full onClick={create}>
            {TEXT.newClient}
          </Button>
        )}
        {list.state === 'done' && list.clients.length === 0 && <Note text={TEXT.noClient} />}
        {list.state === 'done' &&
          list.clients.map((client) => (
            <Button
              key={client.id}
              variant="secondary"
              full
              onClick={() => {
                // The order matters: in the App root both calls set the same `choice` state.
                // Closing first sets null, then choosing sets the type step; reversed, the null
                // would win and the type sheet would never appear.
                onClose();
                onChoose(client);
              }}
            >
              {TEXT.clientMark + client.nom}
            </Button>
          ))}
      </div>
      <Button variant="ghost" full onClick={onClose}>
        {TEXT.cancel}
      </Button>
    </Sheet>
  );
}

interface TypeSheetProps {
  client: OrderingClientChoice;
  onClose: () => void;
  /**
   * Receives the key of the type, not the label shown on the button.
   */
  onChoose: (type: string) => void;
}

/** The client's allowed types that the phone creates, in the mobile table's order and labels. */
export function TypeSheet({ client, onClose, onChoose }: TypeSheetProps) {
  const [types, setTypes] = useState<Loaded<{ allowed: string[] }>>({ state: 'loading' });
  // Depends on the id alone, so another object for the same client does not ask the server again.
  useEffect(() => {
    api('get_do_allowed_types', { query: { do_id: client.id, mobile: 1 } }).then(
      (answer) => {
        // The types are turned into text because they are compared with the string keys of
        // CREATABLE_TYPES. An empty array is a valid answer here, reported by its own note rather
        // than as a failure.
        if (answer.ok === true && Array.isArray(answer.types))
          setTypes({ state: 'done', allowed: answer.types.map(String) });
        else setTypes({ state: 'failed' });
      },
      () => setTypes({ state: 'failed' }),
    );
  }, [client.id]);

  // Filtering the table, not the answer, is what fixes the order. If the table held A, B, C and
  // the server allowed C, X, A, the buttons would be A then C, and X would be left out. While
  // loading or after a failure the result is empty.
  const offered =
    types.state === 'done' ? CREATABLE_TYPES.filter(([key]) => types.allowed.includes(key)) : [];
  // Two empty cases are told apart: the client has no type at all, or it has some but none that
  // the phone can create. Each has its own note, since only the first calls for the administrator.
  return (
    <Sheet open onClose={onClose} title={TEXT.typeTitle}>
      <p style={LINE_STYLE}>{TEXT.typeLine + client.nom}</p>
      <div style={LIST_STYLE}>
        {types.state === 'loading' && <Note text={TEXT.loading} />}
        {types.state === 'failed' && <Note text={TEXT.typesFailed} failed />}
        {types.state === 'done' && types.allowed.length === 0 && <Note text={TEXT.noType} />}
        {types.state === 'done' && types.allowed.length > 0 && offered.length === 0 && (
          <Note text={TEXT.noMobileType} />
        )}
        {offered.map(([key, type]) => (
          <Button
            key={key}
            variant="secondary"
            full
            onClick={() => {
              // Here `onChoose` opens the report without touching `choice`, so this call is what
              // removes the sheet; without it the sheet would remain over the new report.
              onClose();
              onChoose(key);
            }}
          >
            {type.label}
          </Button>
        ))}
      </div>
      <Button variant="ghost" full onClick={onClose}>
        {TEXT.back}
      </Button>
    </Sheet>
  );
}
