/**
 * The user sheet's "🏢 Donneurs d'ordre" tab: the companies a user works for, attached and
 * detached here. Any failure replaces the whole tab with its red box until the tab loads again.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { Company, CompanyAttachment, UserSheetRecord } from '../types/admin.ts';
import { aGet, aPost } from './adminClient.ts';
import { confirmed, useLive } from './ui.tsx';

const DONNEURS_TEXT = {
  error: 'Erreur : ',
  failed: 'Erreur',
  loading: 'Chargement…',
  hint:
    "Ce technicien peut intervenir pour plusieurs donneurs d'ordre. " +
    "Les responsables d'un donneur ne voient que les rapports créés pour ce donneur.",
  pick: "— Rattacher à un donneur d'ordre —",
  noneLeft: '— Tous les donneurs sont déjà rattachés —',
  attach: '➕ Rattacher',
  primary: 'PRINCIPAL',
  inactive: 'INACTIF',
  detach: '✕ Retirer',
  none: "Aucun donneur d'ordre rattaché. Ce technicien ne verra aucun rapport cloisonné.",
  detachQuestion: (name: string) => `Retirer « ${name} » des donneurs d'ordre de ce technicien ?`,
} as const;

/**
 * Both lists come from one answer and are replaced together, so an attached company leaves the
 * choices and joins the list in the same render.
 */
interface Loaded {
  companies: CompanyAttachment[];
  available: Pick<Company, 'id' | 'name'>[];
}

/**
 * Never returns an empty text. An error of '' means no error to the render below, so an Error
 * without a message has to become 'Erreur' for the red box to appear.
 */
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : DONNEURS_TEXT.failed);

/**
 * Attaching and detaching do not edit the lists here: each write is followed by a fresh read, and
 * that answer is what gets displayed.
 */
export function UserDonneursTab({ profile }: { profile: UserSheetRecord }) {
  const live = useLive();
  // Null means not read yet and shows the loading text, unlike empty lists, which are a valid
  // answer.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The company id as text, as the select holds it; '' is the placeholder option and keeps the
  // attach button disabled.
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Used on mount, on a change of profile and after each write. It deals with its own failure, so
  // awaiting it from write does not raise a read error there.
  const load = async () => {
    try {
      const answer = await aGet(`profile_companies&profile_id=${encodeURIComponent(String(profile.id))}`);
      if (!live()) return;
      // Anything other than an array becomes an empty list, since the render reads length and
      // calls map on both.
      setLoaded({
        companies: Array.isArray(answer.companies) ? (answer.companies as CompanyAttachment[]) : [],
        available: Array.isArray(answer.available) ? (answer.available as Loaded['available']) : [],
      });
      // Cleared only once a read has succeeded, so an earlier error box stays until there are
      // lists to show in its place.
      setError('');
    } catch (e) {
      if (live()) setError(messageOf(e));
    }
  };
  useEffect(() => {
    void load();
  }, [profile.id]);

  // Posts the change, then reads both lists again. A failed post skips the read and goes straight
  // to the error box.
  const write = async (action: 'profile_company_add' | 'profile_company_remove', companyId: number) => {
    setBusy(true);
    try {
      await aPost(action, { profile_id: profile.id, company_id: companyId });
      // The attached company should no longer be selected, so the picker goes back to its
      // placeholder. A removal leaves the current choice as it is.
      if (action === 'profile_company_add') setChosen('');
      // Awaited so that busy lasts until the read ends: the picker and buttons stay disabled while
      // they still show the old lists.
      await load();
    } catch (e) {
      if (live()) setError(messageOf(e));
    } finally {
      if (live()) setBusy(false);
    }
  };

  // Tested before loaded, because a failed first read leaves loaded null and would otherwise show
  // the loading text for good.
  if (error) return <div class="qv-error-box">{DONNEURS_TEXT.error + error}</div>;
  if (!loaded) return <p>{DONNEURS_TEXT.loading}</p>;
  // In the list below, is_primary and active go through Number before being compared, so 1 and '1'
  // count alike; a missing active shows the inactive tag.
  const { companies, available } = loaded;
  return (
    <div class="qv-donneurs">
      <p class="qv-admin-hint">{DONNEURS_TEXT.hint}</p>
      <div class="qv-team-attach">
        <select
          class="qv-select"
          value={chosen}
          disabled={busy || available.length === 0}
          onChange={(e) => setChosen(e.currentTarget.value)}
        >
          <option value="">{available.length === 0 ? DONNEURS_TEXT.noneLeft : DONNEURS_TEXT.pick}</option>
          {available.map((c) => (
            <option key={c.id} value={String(c.id)}>
              {c.name}
            </option>
          ))}
        </select>
        <Btn
          type="primary"
          disabled={busy || !chosen}
          onClick={() => {
            // The select holds text while write expects a number: '12' is sent as 12. The test
            // also keeps '' from being parsed into NaN.
            if (chosen) void write('profile_company_add', Number.parseInt(chosen, 10));
          }}
        >
          {DONNEURS_TEXT.attach}
        </Btn>
      </div>
      {companies.length === 0 ? (
        <p>{DONNEURS_TEXT.none}</p>
      ) : (
        <ul class="qv-team-list">
          {companies.map((c) => (
            <li key={c.id} data-company={c.name}>
              <strong>{c.name}</strong>
              {Number(c.is_primary) === 1 && <span class="qv-company-tag">{DONNEURS_TEXT.primary}</span>}
              {Number(c.active) !== 1 && <span class="qv-company-tag">{DONNEURS_TEXT.inactive}</span>}
              <Btn
                size="sm"
                disabled={busy}
                onClick={() => {
                  // Nothing is sent unless the question, which names the company, is accepted.
                  if (confirmed(DONNEURS_TEXT.detachQuestion(c.name)))
                    void write('profile_company_remove', c.id);
                }}
              >
                {DONNEURS_TEXT.detach}
              </Btn>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
