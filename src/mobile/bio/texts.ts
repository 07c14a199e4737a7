/** Every text of the mobile biometric pieces, word for word. */
export const BIO_MOBILE_TEXTS = {
  pinPrompt: (user: string) => `Code PIN de ${user} (vérifié une fois, puis chiffré sur cet appareil) :`,
  pinRefused: 'PIN refusé',
  activated: (label: string) => `✓ Connexion par ${label} activée`,
  /** The label of the success toast when the method has no name. */
  defaultLabel: 'biométrie',
  bannerTitle: (label: string) => `Activer ${label} ?`,
  bannerText:
    'Aux prochaines ouvertures : un regard suffit. Ton PIN sera demandé une fois pour activer. Modifiable dans Profil › Paramètres › Sécurité.',
  bannerActivate: (label: string) => `Activer ${label}`,
  later: 'Plus tard',
  busy: '…',
  section: 'Sécurité',
  badgeActive: '✅',
  badgeInactive: '🔐',
  rowTitle: 'Connexion par visage / empreinte',
  /** The label of the row's subtitles when the method has no name. */
  rowDefaultLabel: 'visage / empreinte',
  subtitleActive: (label: string) => `Activée · ${label} sur ce téléphone`,
  subtitleInactive: (label: string) => `Désactivée · active pour ouvrir l'app par ${label}`,
  subtitleUnavailable: 'Aucun visage ni empreinte enregistré dans Android',
  deactivate: 'Désactiver',
  activate: 'Activer',
  deactivated: 'Connexion biométrique désactivée',
} as const;
