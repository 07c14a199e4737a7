/** The texts that the sign-in page's gate and the mobile update check both show, word for word. */
export const VERSION_TEXTS = {
  available: (version: string) => `🔔 Nouvelle version v${version} disponible`,
  /** A console warning: a package address off the configured host is never opened. */
  refusedAddress: 'Mise à jour refusée : adresse hors du serveur configuré',
} as const;
