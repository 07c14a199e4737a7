/**
 * The user sheet's "🔧 Fonctionnalités" tab: one switch per feature of the per-user catalogue,
 * saved as the whole map. Keys a viewer does not see, and keys the catalogue does not list, go
 * back as loaded.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { UserFeatureSwitches, UserSheetProps } from '../types/admin.ts';
import { QV_ALL_FEATURES, type UserFeatureEntry } from '../types/user-catalogues.ts';
import { aGet, aPost } from './adminClient.ts';
import { failureLine, MessageLine, PageSpinner, useLive } from './ui.tsx';

const FEATURES_TEXT = {
  hint: (name: string) =>
    `💡 Ces réglages s'appliquent uniquement à ${name}. Ils surchargent les permissions par rôle.`,
  admin: 'admin',
  save: '💾 Sauvegarder les fonctionnalités',
  saving: '⏳ Sauvegarde…',
  saved: '✅ Fonctionnalités sauvegardées',
  failed: 'Erreur',
} as const;

/** The catalogue's groups in the order first met, admin-only entries for an admin viewer only. */
function featureGroups(myRole: string): [string, UserFeatureEntry[]][] {
  // A Map iterates in insertion order, which is what keeps the groups in catalogue order.
  const groups = new Map<string, UserFeatureEntry[]>();
  for (const entry of QV_ALL_FEATURES) {
    // Skipped before its group is created, so a group made of admin-only entries alone leaves no
    // empty heading for other viewers.
    if (entry.adminOnly && myRole !== 'admin') continue;
    // Entries of a group need not be adjacent: for groups A, B, A the result is A with two
    // entries, then B with one.
    groups.set(entry.group, [...(groups.get(entry.group) ?? []), entry]);
  }
  return [...groups];
}

/** A key the map does not hold counts as enabled. */
const isOn = (map: UserFeatureSwitches, key: string) => !(key in map) || Boolean(map[key]);

/**
 * Without a role the viewer is treated as 'technicien', so admin-only switches stay hidden.
 */
export function UserFeaturesTab({ profile, myRole = 'technicien' }: UserSheetProps) {
  const live = useLive();
  // Null means still loading, which differs from an empty map, where every switch shows as on.
  const [map, setMap] = useState<UserFeatureSwitches | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    // Back to the spinner at once when the profile changes, so that one user's switches are
    // neither shown nor saved under another's id during the read.
    setMap(null);
    aGet(`get_profile_features&profile_id=${encodeURIComponent(String(profile.id))}`)
      .then((answer) => live() && setMap((answer.features as UserFeatureSwitches | undefined) ?? {}))
      .catch(() => live() && setMap({}));
  }, [profile.id]);

  // Placed after the hooks, whose order must not vary between renders. Below this point map is
  // known to be loaded, so save cannot send null.
  if (map === null) return <PageSpinner />;

  // Sends the map as of this render. A key that was absent and never toggled stays absent, so
  // showing it as on does not write it as enabled.
  const save = async () => {
    setSaving(true);
    setMessage('');
    try {
      await aPost('save_profile_features', { profile_id: profile.id, features: map });
      if (live()) setMessage(FEATURES_TEXT.saved);
    } catch (e) {
      // The map is untouched by a failure, so the switches keep their positions and the save can
      // be tried again.
      if (live()) setMessage(failureLine(e, FEATURES_TEXT.failed));
    } finally {
      if (live()) setSaving(false);
    }
  };

  return (
    <div class="qv-features">
      <MessageLine text={message} />
      <p class="qv-admin-hint">{FEATURES_TEXT.hint(profile.display_name || profile.username || '')}</p>
      {featureGroups(myRole).map(([group, entries]) => (
        <section key={group} class="qv-features-group">
          <h4 class="qv-features-title">{group}</h4>
          <div class="qv-features-grid">
            {entries.map((entry) => {
              // A stored 1 gives on, a stored 0 gives off and an absent key gives on. The first
              // click on an absent key therefore stores 0 and turns the feature off.
              const on = isOn(map, entry.key);
              return (
                <label key={entry.key} class={`qv-feature${on ? ' qv-feature-on' : ''}`}>
                  <input
                    type="checkbox"
                    checked={on}
                    onChange={(e) => setMap({ ...map, [entry.key]: e.currentTarget.checked ? 1 : 0 })}
                  />
                  {entry.label}
                  {entry.adminOnly && <span class="qv-badge-admin">{FEATURES_TEXT.admin}</span>}
                </label>
              );
            })}
          </div>
        </section>
      ))}
      <Btn type="primary" disabled={saving} onClick={() => void save()}>
        {saving ? FEATURES_TEXT.saving : FEATURES_TEXT.save}
      </Btn>
    </div>
  );
}
