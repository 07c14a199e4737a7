/**
 * "📥 Téléchargements": every application package the report server publishes. A manifest whose
 * package address may not be installed from (another host, not https) counts as none.
 */
import { useEffect, useState } from 'preact/hooks';
import { pageInstallHost } from '../../core/serverAddress.ts';
import { usableManifest } from '../../core/version/apkManifest.ts';
import { manifestErrorText, releaseDateText, sizeText } from '../../core/version/packageText.ts';
import type { ApkAppEntry } from '../../types/apk.ts';
import type { SheetProps } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { Button } from '../ds/Button.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';
import { qvInstallApk } from '../update/installApk.ts';

const TITLE = '📥 Téléchargements';
const TEXTS = {
  intro:
    "Téléchargez la dernière version des applications Lumarek. Sur Android, le téléchargement et l'installation se font automatiquement — si un message « applications inconnues » apparaît, ouvrez « Paramètres » et autorisez Quorvel (une seule fois).",
  loading: 'Chargement…',
  loadFailed: 'Erreur de chargement',
  network: 'Réseau indisponible',
  published: (date: string) => `Publiée le ${date}`,
  // The text opens with its own separator because it is appended directly to the publication date.
  build: (code: number) => ` · build ${code}`,
  download: (version: string) => `📥 Télécharger l'APK v${version}`,
} as const;
const DEFAULT_ICON = '📱';

/**
 * Everything installable depends on usableManifest accepting the entry for this host. When it
 * returns nothing, the card keeps only the icon, the label and any error text, with no download
 * button. The build number and size share the date's line, so they appear only when released_at is
 * set; a build of 0 is still written, a size of 0 is left out.
 */
function AppCard({ app, host }: { app: ApkAppEntry; host: string }) {
  const manifest = usableManifest(app.manifest, host);
  return (
    <div class={C.card}>
      <div class={C.head}>
        <span class={C.badge} aria-hidden="true">
          {app.icon || DEFAULT_ICON}
        </span>
        <span class={`${C.strong} ${C.rowLabel}`}>{app.label}</span>
        {manifest?.version_name && <span class={C.chip}>v{manifest.version_name}</span>}
      </div>
      {manifest?.released_at && (
        <div class={C.lineLabel}>
          {TEXTS.published(releaseDateText(manifest.released_at))}
          {manifest.version_code !== undefined && TEXTS.build(manifest.version_code)}
          {manifest.size ? ` · ${sizeText(manifest.size)}` : ''}
        </div>
      )}
      {manifest?.notes && <div class={C.notes}>{manifest.notes}</div>}
      {app.error && <div class={C.error}>{manifestErrorText(app.error)}</div>}
      {manifest && (
        <Button full style={{ marginTop: '10px' }} onClick={() => qvInstallApk(manifest.url)}>
          {TEXTS.download(manifest.version_name ?? '')}
        </Button>
      )}
    </div>
  );
}

export function DownloadsSheet({ open, onClose }: Pick<SheetProps, 'open' | 'onClose'>) {
  // Kept between openings while the component stays mounted: the earlier list remains visible
  // during a new request, and also below the error message if that request fails.
  const [apps, setApps] = useState<ApkAppEntry[]>([]);
  // Starts as true so that the first render of an open sheet already shows the loading text,
  // before the effect has run.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  // Each change of open to true asks the server again, so reopening the sheet refreshes the list
  // and retries after a failure. Closing it sends nothing.
  useEffect(() => {
    if (!open) return;
    setLoading(true);
    // Clears the message of the previous attempt, which would otherwise stay on screen beside the
    // new loading text.
    setError('');
    // An answer can fail in two ways: it arrives without ok set to true, and its error or
    // loadFailed is shown, or the call rejects, and the error's message or the network text is
    // shown. The loading flag is lowered in both cases, as on success.
    api('get_apk_manifests')
      .then((answer) => {
        // An accepted answer whose apps is not an array empties the list, so the map in the render
        // always has an array to walk.
        if (answer.ok === true) setApps(Array.isArray(answer.apps) ? answer.apps : []);
        else setError(String(answer.error || TEXTS.loadFailed));
      })
      .catch((err) => setError((err instanceof Error && err.message) || TEXTS.network))
      .finally(() => setLoading(false));
  }, [open]);

  // Worked out once per render and handed to every card, so all packages are judged against the
  // same host.
  const host = pageInstallHost();
  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      <p class={C.hint}>{TEXTS.intro}</p>
      {loading && <div class={C.hint}>{TEXTS.loading}</div>}
      {error && <div class={C.error}>⚠️ {error}</div>}
      {apps.map((app, i) => (
        <AppCard key={`${app.id}-${i}`} app={app} host={host} />
      ))}
    </Sheet>
  );
}
