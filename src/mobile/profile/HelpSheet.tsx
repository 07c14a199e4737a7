/**
 * "❓ Aide": the installed version against the latest published package of this application,
 * the user manual, the support contacts, the web version check and the reset page.
 */
import { useEffect, useState } from 'preact/hooks';
import { pageInstallHost } from '../../core/serverAddress.ts';
import { quorvelEntry, usableManifest } from '../../core/version/apkManifest.ts';
import { BUILT_IN_VERSION } from '../../core/version/builtIn.ts';
import { qvVersionGt } from '../../core/version/compare.ts';
import { VERSION_TEXTS } from '../../core/version/texts.ts';
import { readVersionFile } from '../../core/version/versionFile.ts';
import type { SheetProps } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { Button } from '../ds/Button.tsx';
import { Icon } from '../ds/Icon.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';
import { qvOpenExternal } from '../external.ts';
import { qvToast } from '../toast.ts';
import { qvInstallApk } from '../update/installApk.ts';
import { qvGetVersion } from '../update/version.ts';

const TITLE = '❓ Aide';
/**
 * The functions among these texts take values known only at run time; the rest is fixed wording.
 */
const TEXTS = {
  intro: "Quorvel — application terrain pour la génération de rapports d'audit et de DOE.",
  manual: "📖 Manuel d'utilisation complet",
  versions: 'Versions',
  installed: 'Application (PWA)',
  latest: 'Dernière disponible',
  install: '⬇️ Mettre à jour maintenant',
  support: 'Contact support',
  maintenance: 'Maintenance',
  check: '🔄 Vérifier les mises à jour',
  purge: '🧹 Purger le cache et recharger',
  resources: 'Ressources',
  webVersion: (host: string) => `🌐 ${host} (version web)`,
  latestPackage: '📥 Télécharger la dernière version',
  maker: '🏢 Site Lumarek',
  // Shown for RELOAD_DELAY_MS before the page reloads, with the version just read from the server.
  reloading: (version: string) => `Nouvelle version ${version} disponible — rechargement…`,
  upToDate: 'Vous êtes à jour ✓',
  checkFailed: 'Vérification impossible (hors ligne ?)',
} as const;

/** The installation's support contacts and the maker's site. */
const SUPPORT = {
  mail: 'support@lumarek.fr',
  phoneWritten: '01 84 60 12 34',
  phoneDialled: '+33184601234',
  makerSite: 'https://www.lumarek.fr/',
} as const;

/**
 * Written without a leading slash, like PACKAGES_FOLDER, because both are appended to
 * webAddress(), which already ends with one. RESET_PAGE and VERSION_FILE are used on their own and
 * start at the root instead.
 */
const MANUAL_PAGE = 'manuel.html';
const PACKAGES_FOLDER = 'apk/';
const RESET_PAGE = '/reset.html';
const VERSION_FILE = '/version.json';
/** Long enough for the toast to be read before the page goes. */
const RELOAD_DELAY_MS = 900;

/** The web version is the page's own origin. */
const webAddress = (): string => `${window.location.origin}/`;

/**
 * Filled only from a manifest that usableManifest accepted and that names a version, so the
 * install button always has an address to pass on.
 */
interface Latest {
  version: string;
  url: string;
}

/** Reloads when the published web version is any other than the one shown, equal or not newer. */
async function checkWebVersion(installed: string): Promise<void> {
  // A null version means the file gave no usable answer. The user gets an error toast and the page
  // stays as it is, since a reload without a known version would be pointless.
  const version = await readVersionFile(VERSION_FILE);
  if (version === null) {
    qvToast(TEXTS.checkFailed, { type: 'error' });
    return;
  }
  // A plain comparison of strings, not of rank: with 2.4.0 installed and 2.3.9 published, the page
  // reloads too. The package check below uses qvVersionGt instead and offers newer versions only.
  if (version === installed) {
    qvToast(TEXTS.upToDate);
    return;
  }
  qvToast(TEXTS.reloading(version));
  // Nothing cancels this timer, so the reload happens even if the sheet is closed in the meantime.
  setTimeout(() => window.location.reload(), RELOAD_DELAY_MS);
}

/**
 * Two separate update paths meet here. The effect compares the installed version with the
 * published package and may offer an install, while the maintenance button runs checkWebVersion,
 * which looks at the web version file and can only reload the page. Both start from the same
 * installed value.
 */
export function HelpSheet({ open, onClose }: Pick<SheetProps, 'open' | 'onClose'>) {
  // The built-in version is displayed until the first lookup has finished, so the versions card is
  // never blank.
  const [installed, setInstalled] = useState(BUILT_IN_VERSION);
  // Null hides both the "latest" line and the install block; it stands for not asked yet, no
  // usable package and a failed request alike.
  const [latest, setLatest] = useState<Latest | null>(null);

  // Runs at each opening. The installed version is obtained first and the manifests are requested
  // from its callback, so both are refreshed together.
  useEffect(() => {
    if (!open) return;
    // The version waits in this closure until the request has ended, and finally stores it whether
    // the manifests came or not. Offline, the sheet therefore still shows the right installed
    // version, just without a latest one.
    qvGetVersion((version) => {
      api('get_apk_manifests')
        .then((answer) => {
          // The answer may have no entry for this application; the optional chaining then passes
          // undefined on to usableManifest.
          const manifest = usableManifest(quorvelEntry(answer)?.manifest, pageInstallHost());
          // A manifest without a version name is dropped, as there would be nothing to compare or
          // display. Setting null also removes a package found at an earlier opening.
          setLatest(manifest?.version_name ? { version: manifest.version_name, url: manifest.url } : null);
        })
        .catch(() => setLatest(null))
        .finally(() => setInstalled(version));
    });
  }, [open]);

  // Decides both the highlight of the latest version and the presence of the install block. The
  // null test comes first because it also lets the render read latest.version and latest.url
  // inside that block.
  const newer = latest !== null && qvVersionGt(latest.version, installed);
  const web = webAddress();
  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      <p class={C.hint}>{TEXTS.intro}</p>
      <button type="button" class={C.row} onClick={() => qvOpenExternal(`${web}${MANUAL_PAGE}`)}>
        <Icon name="circle-help" />
        <span class={C.rowLabel}>{TEXTS.manual}</span>
        <Icon name="chevron-right" size={18} />
      </button>
      <div class={C.card}>
        <div class={C.sectionTitle}>{TEXTS.versions}</div>
        <div class={C.line}>
          <span class={C.lineLabel}>{TEXTS.installed}</span>
          <span class={C.strong}>v{installed}</span>
        </div>
        {latest && (
          <div class={C.line}>
            <span class={C.lineLabel}>{TEXTS.latest}</span>
            <span class={newer ? C.newer : C.strong}>v{latest.version}</span>
          </div>
        )}
      </div>
      {newer && (
        <div class={C.good}>
          {VERSION_TEXTS.available(latest.version)}
          <Button
            full
            variant="success"
            style={{ marginTop: '10px' }}
            onClick={() => qvInstallApk(latest.url)}
          >
            {TEXTS.install}
          </Button>
        </div>
      )}
      <div class={C.card}>
        <div class={C.sectionTitle}>{TEXTS.support}</div>
        <a class={C.link} href={`mailto:${SUPPORT.mail}`}>
          📧 {SUPPORT.mail}
        </a>
        <a class={C.link} href={`tel:${SUPPORT.phoneDialled}`}>
          📞 {SUPPORT.phoneWritten}
        </a>
      </div>
      <div class={C.card}>
        <div class={C.sectionTitle}>{TEXTS.maintenance}</div>
        <div class={C.stack}>
          <Button full variant="secondary" onClick={() => void checkWebVersion(installed)}>
            {TEXTS.check}
          </Button>
          <Button
            full
            variant="secondary"
            onClick={() => {
              // This sheet clears nothing itself: it leaves the application for the reset page.
              window.location.href = RESET_PAGE;
            }}
          >
            {TEXTS.purge}
          </Button>
        </div>
      </div>
      <div class={C.card}>
        <div class={C.sectionTitle}>{TEXTS.resources}</div>
        <a class={C.link} href={web} target="_blank" rel="noopener">
          {TEXTS.webVersion(window.location.hostname)}
        </a>
        <a class={C.link} href={`${web}${PACKAGES_FOLDER}`} target="_blank" rel="noopener">
          {TEXTS.latestPackage}
        </a>
        <a class={C.link} href={SUPPORT.makerSite} target="_blank" rel="noopener">
          {TEXTS.maker}
        </a>
      </div>
    </Sheet>
  );
}
