/**
 * The user sheet's "✅ Champs requis" tab: the user's required-field profile, the resulting rows
 * of a family with their gauge, and the user's own overrides, which the tab never removes.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { RequiredFieldProfile, UserRequiredConfig, UserSheetProps } from '../types/admin.ts';
import type { ReportFieldFamily } from '../types/user-catalogues.ts';
import { aGet, aPost } from './adminClient.ts';
import {
  FAMILIES,
  findProfile,
  gaugeOf,
  getEffectiveFields,
  profileLabel,
  type RequirementMap,
  type RequirementProp,
  withProp,
} from './requiredFields.ts';
import { failureLine, MessageLine, useLive } from './ui.tsx';

const REQUIRED_TEXT = {
  card: '📋 Profil de champs requis',
  cardHint: "Ce profil définit les champs obligatoires par défaut. Les surcharges ci-dessous s'y ajoutent.",
  gauge: '📊 Champs obligatoires configurés',
  common: '🌐 Communs',
  field: 'Champ',
  section: 'Section',
  required: 'Obligatoire',
  adminOnly: '🔒 Admin seul',
  admin: 'admin',
  none: '—',
  save: '💾 Sauvegarder la configuration',
  saving: '⏳…',
  saved: '✅ Champs obligatoires sauvegardés',
  failed: 'Erreur',
} as const;

/**
 * The shared family gets its own label; other family keys are shown in capitals.
 */
const familyLabel = (f: ReportFieldFamily) => (f === 'common' ? REQUIRED_TEXT.common : f.toUpperCase());

/**
 * Three states feed one computed table: the known profiles, the chosen one and the user's
 * overrides. Edits stay in this component until `save` posts them. Without a `myRole` the viewer
 * counts as a technician, so the admin column is absent and admin-only rows show no box for
 * `required`.
 */
export function UserRequiredFieldsTab({ profile, myRole = 'technicien' }: UserSheetProps) {
  const live = useLive();
  const isAdmin = myRole === 'admin';
  const [profiles, setProfiles] = useState<RequiredFieldProfile[]>([]);
  // Holds the id as the server gave it after loading, but text once the select has changed, since
  // a DOM select yields strings. Null means the user has no profile chosen.
  const [choice, setChoice] = useState<number | string | null>(null);
  const [overrides, setOverrides] = useState<RequirementMap>({});
  const [family, setFamily] = useState<ReportFieldFamily>('common');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    // The client sends its action text as given, so the id has to be encoded here; an unencoded
    // `&` or `#` would cut the query short.
    const id = encodeURIComponent(String(profile.id));
    // Both reads must succeed before anything is set: one refusal rejects the pair, and the empty
    // list, null choice and empty overrides stay. The second action carries its own `&profile_id=`
    // because the client places the text straight after `?action=`.
    Promise.all([aGet('get_required_profiles'), aGet(`get_profile_required&profile_id=${id}`)])
      .then(([list, mine]) => {
        // The answers may arrive after the tab has gone, so state is set only while `live()`
        // holds.
        if (!live()) return;
        // A user without a stored configuration ends up with a null choice and no overrides.
        const config = (mine.config as UserRequiredConfig | undefined) ?? null;
        setProfiles(Array.isArray(list.profiles) ? (list.profiles as RequiredFieldProfile[]) : []);
        setChoice(config?.required_field_profile_id ?? null);
        setOverrides(config?.overrides ?? {});
      })
      .catch(() => undefined);
  }, [profile.id]);

  // Recomputed at each render, so a change of profile, family or box shows at once, before any
  // save. The gauge counts these same rows, hence the displayed family alone and not the whole
  // configuration.
  const rows = getEffectiveFields(findProfile(profiles, choice), overrides, family);
  const gauge = gaugeOf(rows);
  // Writes one property of one field into the overrides; the chosen profile itself is not altered,
  // so other users of that profile are unaffected by a tick here.
  const toggle = (key: string, prop: RequirementProp, on: boolean) =>
    setOverrides(withProp(overrides, key, prop, on));

  // Sends the choice and the whole override map, covering families that are not on screen. The old
  // message is cleared first, so an earlier success can't be read as the result of this run.
  const save = async () => {
    setSaving(true);
    setMessage('');
    try {
      // `aPost` rejects when the answer lacks a true `ok`, so the success text below is reached
      // only for an accepted save. The overrides travel as JSON text inside the JSON body, and the
      // server receives a string in `overrides_json`.
      await aPost('save_profile_required', {
        profile_id: profile.id,
        required_field_profile_id: choice,
        overrides_json: JSON.stringify(overrides),
      });
      if (live()) setMessage(REQUIRED_TEXT.saved);
    } catch (e) {
      if (live()) setMessage(failureLine(e, REQUIRED_TEXT.failed));
    } finally {
      // Runs after success and failure alike; otherwise a refused save would leave the button
      // disabled.
      if (live()) setSaving(false);
    }
  };

  return (
    <div class="qv-required">
      <MessageLine text={message} />
      <div class="qv-required-card">
        <h4>{REQUIRED_TEXT.card}</h4>
        <select
          value={choice === null ? '' : String(choice)}
          onChange={(e) => setChoice(e.currentTarget.value)}
        >
          {profiles.map((p) => (
            <option key={p.id} value={String(p.id)}>
              {profileLabel(p)}
            </option>
          ))}
        </select>
        <p class="qv-admin-hint">{REQUIRED_TEXT.cardHint}</p>
      </div>
      <div class="qv-gauge">
        <span>{REQUIRED_TEXT.gauge}</span>
        <span class={`qv-gauge-count qv-gauge-${gauge.color}`} data-color={gauge.color}>
          {`${gauge.required} / ${gauge.total} (${gauge.percent}%)`}
        </span>
        <div class="qv-gauge-bar">
          <div class={`qv-gauge-fill qv-gauge-${gauge.color}`} style={{ width: `${gauge.percent}%` }} />
        </div>
      </div>
      <div class="qv-required-families">
        {FAMILIES.map((f) => (
          <Btn key={f} type={f === family ? 'primary' : 'secondary'} onClick={() => setFamily(f)}>
            {familyLabel(f)}
          </Btn>
        ))}
      </div>
      <table class="qv-required-table">
        <thead>
          <tr>
            <th>{REQUIRED_TEXT.field}</th>
            <th>{REQUIRED_TEXT.section}</th>
            <th>{REQUIRED_TEXT.required}</th>
            {isAdmin && <th>{REQUIRED_TEXT.adminOnly}</th>}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key} class={row.admin_only ? 'qv-required-admin' : ''} data-key={row.key}>
              <td>
                {row.label}
                {row.admin_only && <span class="qv-badge-admin">{REQUIRED_TEXT.admin}</span>}
              </td>
              <td>{row.section || REQUIRED_TEXT.none}</td>
              <td>
                {(!row.admin_only || isAdmin) && (
                  <input
                    type="checkbox"
                    aria-label={`${REQUIRED_TEXT.required} ${row.label}`}
                    checked={row.required}
                    onChange={(e) => toggle(row.key, 'required', e.currentTarget.checked)}
                  />
                )}
              </td>
              {isAdmin && (
                <td>
                  <input
                    type="checkbox"
                    aria-label={`${REQUIRED_TEXT.adminOnly} ${row.label}`}
                    checked={row.admin_only}
                    onChange={(e) => toggle(row.key, 'admin_only', e.currentTarget.checked)}
                  />
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
      <Btn type="primary" disabled={saving} onClick={() => void save()}>
        {saving ? REQUIRED_TEXT.saving : REQUIRED_TEXT.save}
      </Btn>
    </div>
  );
}
