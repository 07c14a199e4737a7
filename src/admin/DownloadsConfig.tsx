/** "📥 Téléchargements" of the settings page: the mobile packages the server publishes, read only. */
import { useEffect, useState } from 'preact/hooks';
import { MISSING_MANIFEST, releaseDateText, sizeText } from '../core/version/packageText.ts';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { ApkAppEntry } from '../types/apk.ts';
import { aGet } from './adminClient.ts';
import { openInNewTab, PageSpinner, useLive } from './ui.tsx';

/**
 * Requests the package manifests once, on mount, and draws one card per application. The spinner
 * stays until the request settles; then either the error line or the cards appear, between the
 * introduction and the Android note. A card treats its manifest as optional, so an application
 * without one still shows its label, its error and the link to all versions where they exist.
 */
const TEXTS = {
  intro:
    'Téléchargez les dernières versions des applications mobiles Lumarek. Sur Android, ouvrir le lien depuis le téléphone pour installer le fichier APK.',
  loadFailed: 'Erreur de chargement',
  published: '📅 Publiée le ',
  missing: 'Manifeste introuvable sur le serveur',
  unreadable: 'Manifeste illisible',
  download: "📥 Télécharger l'APK",
  allVersions: '🗂️ Toutes les versions',
  note: "ℹ️ Sur Android : si l'installation est refusée, autoriser « Installer des applications inconnues » pour le navigateur dans Paramètres → Sécurité.",
} as const;
const DEFAULT_ICON = '📱';

/**
 * Each part depends on its own field. The build number is tested against undefined, so build 0 is
 * shown, whereas an empty version name hides its badge. The size is part of the release line: it
 * needs a release date, and a size of 0 or none leaves just the date.
 */
function AppCard({ app }: { app: ApkAppEntry }) {
  const m = app.manifest;
  return (
    <div class="qv-card qv-dl-card">
      <div class="qv-dl-head">
        <span class="qv-dl-icon" aria-hidden="true">
          {app.icon || DEFAULT_ICON}
        </span>
        <strong>{app.label}</strong>
        {m?.version_name && <span class="qv-badge">{`v${m.version_name}`}</span>}
        {m?.version_code !== undefined && <small>{`build ${m.version_code}`}</small>}
      </div>
      {m?.released_at && (
        <div class="qv-dl-line">
          {TEXTS.published + releaseDateText(m.released_at) + (m.size ? ` · ${sizeText(m.size)}` : '')}
        </div>
      )}
      {m?.notes && <div class="qv-dl-notes">{m.notes}</div>}
      {app.error && (
        <div class="qv-dl-error">{`⚠️ ${app.error === MISSING_MANIFEST ? TEXTS.missing : TEXTS.unreadable}`}</div>
      )}
      <div class="qv-dl-buttons">
        {m?.url && (
          <Btn type="primary" onClick={() => openInNewTab(m.url ?? '')}>
            {TEXTS.download}
          </Btn>
        )}
        {app.public_url && <Btn onClick={() => openInNewTab(app.public_url)}>{TEXTS.allVersions}</Btn>}
      </div>
    </div>
  );
}

export function DownloadsConfig() {
  // Asked in each handler when the answer arrives, because the request itself is not cancelled.
  const live = useLive();
  const [apps, setApps] = useState<ApkAppEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    aGet('get_apk_manifests')
      .then((answer) => {
        // Anything but an array becomes an empty list, as the rendering calls `map` on it; the
        // page then shows neither cards nor an error.
        if (live()) setApps(Array.isArray(answer.apps) ? (answer.apps as ApkAppEntry[]) : []);
      })
      .catch((err) => {
        // The rendering tests `error` for truth, so it must never be set to an empty text: an
        // Error with no message, or a thrown value that is no Error, gives "Erreur de chargement".
        if (live()) setError((err instanceof Error && err.message) || TEXTS.loadFailed);
      })
      .finally(() => {
        // Follows both handlers above, so the applications or the error are already set when the
        // spinner goes.
        if (live()) setLoading(false);
      });
  }, []);

  // Stays below the hooks, which have to run in the same order on every render.
  if (loading) return <PageSpinner />;
  return (
    <div class="qv-dl">
      <p class="qv-set-hint">{TEXTS.intro}</p>
      {error && <p class="qv-admin-msg qv-admin-msg-err">{`❌ ${error}`}</p>}
      {!error && apps.map((app) => <AppCard key={app.id} app={app} />)}
      <p class="qv-set-hint">{TEXTS.note}</p>
    </div>
  );
}
