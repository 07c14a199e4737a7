/** The retail-chain satellite dossier form's own words; the fields' are in its record's table. */
export const SPEEDTEST_NOTE =
  "Speedtest réalisé via le réseau Starlink. Saisir les valeurs ET joindre les captures d'écran.";
export const VERDICT_NOTE =
  'Cocher chaque prérequis confirmé sur site. Si tous OK → install continue. Sinon → bloquant à reporter dans Items restants.';
export const PHOTOS_LABEL = 'Photos';
export const ADD_PHOTOS = '📷 Ajouter';
export const REMOVE_PHOTO = '×';
export const REMOVE_PHOTO_TITLE = 'Supprimer';
export const CONFIRM_REMOVE = 'Supprimer cette photo ?';
