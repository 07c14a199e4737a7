/** The texts of the WiFi blocks, word for word, and the access-point tile's fields. */
import type { AccessPoint } from '../../types/heatmap.ts';

export const PLANS_TEXTS = {
  add: '➕ Ajouter un plan',
  remove: '🗑',
  confirmRemove: 'Supprimer ce plan et ses points ?',
  renamePlaceholder: 'Nom du plan (RDC, étage...)',
  planFallback: 'Plan',
  empty: 'Ajoutez un plan du site (photo ou image) puis placez bornes et points de mesure WiFi dessus.',
} as const;

/**
 * `rssiBefore` and `rssiAfter` carry their own spaces: with -40 between them the line reads " —
 * -40 dBm sous la borne". Trimming them would run the words together.
 */
export const TILES_TEXTS = {
  heading: '📶 Bornes posées sur le plan — ',
  scan: '📡 Scan sous la borne',
  scanning: '⏳…',
  noneFound: 'Aucune borne détectée.',
  borneFallback: 'Borne',
  band6: 'Bande 6 GHz',
  band5: 'Bande 5 GHz',
  band24: 'Bande 2,4 GHz',
  rssiBefore: ' — ',
  rssiAfter: ' dBm sous la borne',
} as const;

/**
 * The units `dbm`, `db` and `percent` start with a space, so they can follow a number directly.
 * `columns` holds headings only, so the cells under them have to come in the same order.
 */
export const ENV_TEXTS = {
  scan: '📡 Scanner l’environnement WiFi',
  scanning: '⏳ Scan en cours…',
  noneFound: 'Aucune borne détectée (localisation activée ?).',
  floorLabel: 'Bruit de fond estimé (dBm) :',
  // The "(s)" endings serve one and many alike, so no plural case is needed: 1 gives "1 borne(s)
  // détectée(s)".
  count: (n: number) => `${n} borne(s) détectée(s)`,
  clear: 'Vider',
  note: 'Le SNR est calculé (RSSI − bruit). Le bruit de fond n’est pas fourni par le téléphone : ajustez-le si vous avez une mesure.',
  empty:
    'Sur le terrain (app Android), appuyez sur « Scanner » pour relever toutes les bornes et leurs caractéristiques radio.',
  hidden: '(masqué)',
  none: '—',
  dbm: ' dBm',
  db: ' dB',
  percent: ' %',
  columns: ['SSID', 'Vendor', 'Bande', 'Canal', 'Larg.', 'RSSI', 'SNR', 'Airtime', 'Std', 'Sécu'],
} as const;

/** The ten fields of a tile, in their order. */
export const BORNE_FIELDS: readonly {
  label: string;
  /**
   * Ties each entry to a key `AccessPoint` declares, so a misspelt field fails to compile; `&
   * string` drops number and symbol keys.
   */
  field: keyof AccessPoint & string;
  /**
   * Left out for the SSID, the BSSID, the channel and the frequency.
   */
  placeholder?: string;
  /**
   * The channel is 'text' although it is usually digits; the last four entries are 'number'.
   */
  kind: 'text' | 'number';
}[] = [
  { label: 'Nom', field: 'label', placeholder: 'Borne 1', kind: 'text' },
  { label: 'Modèle', field: 'model', placeholder: 'Zyxel WAX630S', kind: 'text' },
  { label: 'SSID', field: 'ssid', kind: 'text' },
  { label: 'MAC (BSSID)', field: 'bssid', kind: 'text' },
  { label: 'Canal', field: 'channel', kind: 'text' },
  { label: 'Sécurité', field: 'security', placeholder: 'WPA2', kind: 'text' },
  { label: 'RSSI au pied (dBm)', field: 'rssi_scan', placeholder: '-40', kind: 'number' },
  { label: 'Hauteur (m)', field: 'hauteur_m', placeholder: '2.8', kind: 'number' },
  { label: 'Câble (m)', field: 'cable_m', placeholder: '25', kind: 'number' },
  { label: 'Fréquence (MHz)', field: 'freq', kind: 'number' },
];
