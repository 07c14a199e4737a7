/** The phone router dossier's own texts. */

export const M_DOE = {
  eyebrow: 'DOE Cradlepoint · v2.0 parité fixe',
  noSite: 'DOE Cradlepoint',
  save: 'Enregistrer le DOE',
  coverBanner: 'Ces champs alimentent la page de garde du document remis au client.',
  coverPhoto: 'Photo de couverture',
  cdp: 'CDP',
  equipmentBanner: 'Variante réellement posée, n° de série et raccordement — comme sur le poste fixe.',
  variant: 'Variante installée',
  decom: 'État du décommissionnement',
  simHeading: 'Configuration des cartes SIM',
  simNote:
    '📇 Le Cradlepoint est dual SIM. Indique quel opérateur est dans chaque emplacement. Cette config part dans le document (tableaux de mesures).',
  tilesMissing: '⚠️ Composant PM Cradlepoint non chargé',
  measuresBanner:
    'Mesures finales après installation — mêmes 8 points que sur le poste fixe. Choisissez le point, remplissez, passez au suivant.',
  point: 'Point de mesure',
  pointDone: '✅ ',
  prefill: '📶 Pré-remplir depuis le modem',
  photosBanner:
    'Chaque galerie correspond à une section du document Word. Rangez la photo dans la bonne galerie : c’est ce qui décide de sa place dans le DOE.',
  coverHeading: '📕 Photo de couverture (page de garde)',
  unsortedHeading: '📥 Non classées — n’apparaissent pas dans le document',
  unsortedField: 'À ranger dans une galerie ci-dessus',
  olderHeading: '⚠️ Anciennes photos à reclasser',
  olderBanner:
    'Ces photos ont été prises avec l’ancienne version du formulaire mobile : elles n’arrivent dans AUCUN document. Reprenez-les dans la bonne galerie ci-dessus.',
  olderSuffix: ' (ancienne clé)',
  finished: 'Intervention finalisée ?',
  finishedYes: '✅ Finalisée — tests validés',
  finishedNo: 'Non finalisée',
  remainingDropped: 'La section « Reste à faire » sera retirée du document.',
  remainingKept: 'Le document gardera la section « Reste à faire ».',
  clientPad: 'Signature client',
} as const;

/** The SIM step's slots and operator buttons, by stored value. */
export const SIM_SLOTS = [
  { sim: 'sim1', label: 'SIM 1' },
  { sim: 'sim2', label: 'SIM 2' },
] as const;
/**
 * `value` is what gets stored: the SIM step compares it with `sim1_operator` and `sim2_operator`
 * and hands it to `withSimOperator` on a tap. Changing one would leave reports that already hold
 * the former value with no button pressed, while `label` is only the text on the button. The order
 * here is the order on screen, and the row in that step has exactly four columns, one per entry.
 */
export const SIM_OPERATORS = [
  { value: 'kernova', label: 'Kernova' },
  { value: 'orange', label: 'Orange' },
  { value: 'sfr', label: 'SFR' },
  { value: 'free', label: 'Free' },
] as const;

/** The final fields' phone labels, in the two-column order. */
export const FINAL_FIELDS = [
  { field: 'rsrp', label: 'RSRP (dBm)' },
  { field: 'rsrq', label: 'RSRQ (dB)' },
  { field: 'snr', label: 'SNR (dB)' },
  { field: 'ping', label: 'Ping (ms)' },
  { field: 'dl', label: 'Débit DL (Mbps)', step: 0.1 },
  { field: 'ul', label: 'Débit UL (Mbps)', step: 0.1 },
  { field: 'enb', label: 'eNB / Cell ID', text: true },
  { field: 'band', label: 'Bande' },
] as const;

/**
 * The same red as the 'bad' badge of the measurement card, but not shared with it, so changing the
 * shade here leaves the badge as it is.
 */
export const DANGER = '#b91c1c';
/**
 * Darker than the orange of the card's 'medium' badge. Both of these colours are plain hex values
 * rather than CSS variables, so unlike the blue of the SIM buttons they do not follow the page's
 * theme.
 */
export const WARNING = '#b45309';
