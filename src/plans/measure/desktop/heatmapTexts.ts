/** Every text of the canvas's heatmap, clip zone, grid and frame controls, word for word. */
export const HM_TEXTS = {
  heatmap: '🔥 Heatmap',
  heatmapHide: 'Masquer la heatmap signal',
  heatmapShow: 'Afficher la heatmap signal',
  grid: '🔲 Grille',
  gridHide: 'Masquer quadrillage',
  gridShow: 'Afficher quadrillage x/y %',
  on: ' ✓',
  polygon: '🔷 Polygone',
  polygonTitle: 'Définir une zone polygonale (clic = points, "Terminer" = fermer)',
  ellipse: '⬭ Ellipse',
  ellipseTitle: 'Définir une zone ellipse (2 clics = coins opposés)',
  finish: '✓ Terminer',
  cancel: '✕',
  clear: '🗑 Zone',
  clearTitle: 'Effacer la zone heatmap (heatmap revient sur tout le plan)',
  undo: '↔ Repères décalés ?',
  undoTitle:
    "Les repères sont décalés vers la droite ? Ce plan a été reprojeté par erreur : remet les X d'origine.",
  undoConfirm:
    "Remettre les repères à leur position d'origine (annuler la migration des X) ?\nÀ utiliser si les repères sont décalés vers la droite par rapport au plan.",
  photoNotLoaded: 'Photo du plan pas encore chargée, réessayez.',
  legend: 'Qualité :',
} as const;

/** The quality legend under the point tiles: each class, its colour and its RSRP range. */
export const LEGEND: readonly { colour: string; text: string }[] = [
  { colour: '#16a34a', text: 'Bonne (≥ -97 dBm)' },
  { colour: '#d97706', text: 'Moyenne (-98 à -108)' },
  { colour: '#ea580c', text: 'Médiocre (-109 à -118)' },
  { colour: '#dc2626', text: 'Mauvaise (< -118)' },
];
