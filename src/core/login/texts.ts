/** Every text the sign-in page shows, word for word. */
export const TEXTS = {
  required: 'Identifiant et PIN requis',
  connecting: 'Connexion…',
  signIn: 'Se connecter',
  signedIn: 'Connecté — redirection…',
  invalid: 'Identifiants invalides',
  offlineOk: 'Hors-ligne — redirection…',
  offlineFailed: 'Hors-ligne : PIN incorrect, ou jamais connecté en ligne sur cet appareil.',
  forgotPrompt: 'Entrez votre identifiant ou votre adresse email :',
  forgotDone: 'Si un compte correspond, un email a ete envoye.',
  assistMissing: 'Module d’assistance indisponible',
  bioButtonNative: 'Visage / empreinte',
  // Shown by `window.confirm`, which takes plain text, so the blank line comes from `\n\n`. The
  // label is the biometric module's own, or `bioButtonNative` when it gives none.
  bioConfirm: (label: string) =>
    `Activer la connexion par ${label} sur ce téléphone ?\n\nAux prochaines ouvertures : un regard ou une empreinte, plus de PIN à taper. Modifiable dans Profil › Paramètres › Sécurité.`,
  // Used by both the native and the browser path, once activation has succeeded.
  bioActivated: (label: string) => `Connexion par ${label} activée ✓`,
  bioPanelTitle: (label: string) => `Activer ${label} ?`,
  bioPanelText:
    'Aux prochaines ouvertures : un regard suffit, plus de PIN à taper. Modifiable dans Profil › Paramètres › Sécurité.',
  // Also puts the button's wording back after a failed activation, when it still reads
  // `bioPanelBusy`.
  bioPanelActivate: (label: string) => `Activer ${label}`,
  bioPanelLater: 'Plus tard',
  bioPanelBusy: '…',
} as const;

/** The version line and the update gate. */
export const UPDATE_TEXTS = {
  // Painted again whenever a better version source answers.
  version: (version: string) => `Version ${version}`,
  // Native shell only, where the page is locked; a browser gets the milder
  // `VERSION_TEXTS.available`.
  mandatory: (version: string) => `⛔ Mise à jour obligatoire vers la v${version}`,
  notice:
    "Cette version n'est plus compatible avec le serveur : travailler avec pourrait effacer vos saisies. L'installation démarre toute seule ; acceptez l'installation proposée par Android, puis rouvrez l'application.",
  changelogTitle: (version: string) => `Nouveautés v${version}`,
  noNotes: 'Aucun détail fourni.',
  downloadingStart: 'Téléchargement…',
  // `pct` is shown as received: 42 gives `Téléchargement 42 %`, and a progress report without a
  // figure is passed as 0.
  downloading: (pct: number) => `Téléchargement ${pct} %`,
  ready: 'Préparation…',
  installing: 'Installation…',
  retry: '⬇️ Réessayer',
} as const;

/** The application name handed to the biometric prompt. */
export const APP_NAME = 'Quorvel';
