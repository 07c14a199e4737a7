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
  bioConfirm: (label: string) =>
    `Activer la connexion par ${label} sur ce téléphone ?\n\nAux prochaines ouvertures : un regard ou une empreinte, plus de PIN à taper. Modifiable dans Profil › Paramètres › Sécurité.`,
  bioActivated: (label: string) => `Connexion par ${label} activée ✓`,
  bioPanelTitle: (label: string) => `Activer ${label} ?`,
  bioPanelText:
    'Aux prochaines ouvertures : un regard suffit, plus de PIN à taper. Modifiable dans Profil › Paramètres › Sécurité.',
  bioPanelActivate: (label: string) => `Activer ${label}`,
  bioPanelLater: 'Plus tard',
  bioPanelBusy: '…',
} as const;
