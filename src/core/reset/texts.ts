/** The reset pages' texts that their scripts write (the pages' fixed texts stand in their markup). */

export const RESET_TEXTS = {
  confirmPending: (n: number) => `${n} rapport(s) non envoyé(s) seront perdus — réinitialiser quand même ?`,
  declined: 'Réinitialisation annulée : rien n’a été supprimé.',
} as const;

/** `reset.html`: first labels, then what each step shows when done or failed. */
export const SOFT_RESET_TEXTS = {
  workersFirst: 'Désinscription Service Worker…',
  cachesFirst: 'Suppression caches navigateur…',
  storageFirst: 'Nettoyage localStorage / IndexedDB…',
  workersDone: (n: number) => `Service Worker désinscrit (${n})`,
  cachesDone: (n: number) => `Caches supprimés (${n})`,
  storageDone: 'Storage nettoyé',
  workersFailed: 'SW: ',
  cachesFailed: 'Cache: ',
  storageFailed: 'Storage: ',
} as const;

/** `hard-reset.html`, one row per step line. */
export const HARD_RESET_TEXTS = {
  header: { first: 'Header serveur Clear-Site-Data envoyé', done: 'Header Clear-Site-Data reçu du serveur' },
  workers: {
    first: 'Désinscription Service Workers',
    done: (n: number) => `Service Workers désinscrits (${n})`,
    missing: 'SW non supporté',
    failed: 'SW: ',
  },
  caches: {
    first: 'Suppression tous les caches',
    done: (n: number) => `Caches supprimés (${n})`,
    missing: 'Cache API non supporté',
    failed: 'Caches: ',
  },
  storage: { first: 'Nettoyage localStorage / sessionStorage', done: 'Storage vidé', failed: 'Storage: ' },
  databases: {
    first: 'Suppression IndexedDB',
    done: (n: number) => `IndexedDB supprimé (${n})`,
    missing: 'IDB non listable (fallback OK via Clear-Site-Data)',
    failed: 'IDB: ',
  },
  cookies: { first: 'Suppression cookies', done: 'Cookies supprimés', failed: 'Cookies: ' },
  errorMark: '⚠️ ',
} as const;
