/** Every text the biometric module shows or raises, word for word. */

/** The application name that callers hand to the biometric prompt. */
export const APP_NAME = 'Quorvel';

export const BIO_TEXTS = {
  missingCredentials: 'Identifiants manquants',
  creationRefused: 'Création refusée',
  verificationRefused: 'Vérification refusée',
  notActive: 'Connexion biométrique non activée',
  unavailable: 'Biométrie indisponible',
  cancelled: 'Annulé',
  lockout: "Trop d'essais — réessaie plus tard ou saisis ton code",
  notEnrolled: 'Aucun visage ni empreinte enregistré dans les réglages Android',
  notAvailable: 'Biométrie indisponible sur cet appareil',
  notSupported: 'Aucun capteur compatible — configure Face ID / Touch ID dans les réglages',
  security: 'Domaine non autorisé pour la passkey',
  invalidState: 'Une passkey existe déjà pour cet identifiant — désactive puis réactive',
  failed: 'Échec de la vérification',
  noWebSensor: 'Aucun visage / empreinte configuré sur cet appareil',
  webAuthnUnavailable: 'WebAuthn indisponible',
  nothingCompatible: 'Ni application ni navigateur compatible',
  pluginFailed: 'erreur',
} as const;

/** Labels of the method, by native biometry kind and by browser. */
export const BIO_LABELS = {
  face: 'reconnaissance faciale',
  fingerprint: 'empreinte',
  iris: "reconnaissance de l'iris",
  other: 'biométrie',
  ios: 'Face ID / Touch ID',
  windows: 'Windows Hello',
  mac: 'Touch ID',
  web: 'visage / empreinte',
} as const;

/** The device's biometric prompt. */
export const PROMPT_TEXTS = {
  reason: (appNom: string) => `Déverrouiller ${appNom}`,
  defaultApp: "l'application",
  defaultTitle: 'Connexion',
  subtitle: 'Visage ou empreinte',
  cancel: 'Utiliser le code',
} as const;
