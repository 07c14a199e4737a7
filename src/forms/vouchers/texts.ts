/** The Pelvora voucher forms' own words, desktop and phone. */

export const VOUCHER_TITLE = "Bon d'intervention";
/**
 * The first name covers two sections, the emitter and the client. `as const` fixes the list as a
 * tuple of four literals, in this order.
 */
export const STEP_NAMES = ['Émetteur & Client', 'Prestation', 'Photos', 'Signatures'] as const;

/**
 * `clientSignatureDesktop` and `technicianSignatureDesktop` also label the signature pads on both
 * pages, so changing them reaches the phone as well.
 */
export const SECTION = {
  emitterDesktop: '🏢 Société émettrice (Nous — PELVORA Telecom)',
  emitterMobile: '🏢 Société émettrice (Nous)',
  client: '🎯 Client final (site où on intervient)',
  serviceDesktop: '🛠️ Prestation réalisée',
  serviceMobile: '🛠️ Prestation',
  signatures: '✍️ Signatures',
  clientSignatureDesktop: 'Signature client',
  technicianSignatureDesktop: 'Signature technicien',
  clientSignatureMobile: '✍️ Signature client',
  technicianSignatureMobile: '✍️ Signature technicien',
} as const;

/**
 * Several labels are shared: `codePostal`, `cp` and `ville` serve both the emitter and the client,
 * and `date` serves the desktop's service date and both signature dates. Rewording one changes
 * each of those places.
 */
export const LABEL = {
  societe: 'Nom société',
  contact: 'Contact',
  adresse: 'Adresse siège',
  siret: 'SIRET',
  codePostal: 'Code postal',
  cp: 'CP',
  ville: 'Ville',
  telephone: 'Téléphone',
  email: 'Email',
  nom: 'Nom / Raison sociale',
  orderDesktop: 'Bon de commande / OT',
  orderMobile: 'Bon de commande / OT client',
  clientAdresse: "Adresse d'intervention",
  referenceDesktop: 'Référence client',
  referenceMobile: 'Référence client (facultatif)',
  contactName: 'Contact sur place',
  contactPhone: 'Téléphone contact',
  objet: '🎯 Objet de la mission',
  date: 'Date',
  dateInter: 'Date intervention',
  heureDebut: 'Heure début',
  heureFin: 'Heure fin',
  hours: 'Durée facturée (h)',
  nature: "Nature de l'intervention",
  natureAutre: 'Précision',
  description: 'Description détaillée',
  materiel: 'Matériel utilisé / posé',
  statutDesktop: 'Statut',
  statutMobile: 'Statut de fin',
  reserves: '⚠️ Réserves (travaux non terminés)',
  besoin: '📌 Besoin / suite à donner',
  signataire: 'Nom du signataire',
  signature: 'Signature',
  accepteDesktop: 'Le client accepte la prestation',
  accepteMobile: 'Le client accepte la prestation telle que réalisée',
  commentaireClient: '💬 Commentaire client',
  technicien: 'Nom technicien',
  commentaireTechnicien: 'Commentaire technicien',
} as const;

/**
 * In the sections most of these are passed on the phone only; `email` and `commentaireClient`
 * appear on both pages, and the technician's comment has one wording for each.
 */
export const PLACEHOLDER = {
  email: 'contact@exemple.fr',
  nom: 'Nom du client final',
  personne: 'Nom prénom',
  objet: "Objet / but de l'intervention",
  natureAutre: 'Détails de la nature',
  description: 'Décris précisément la prestation réalisée…',
  materiel: 'Ex : 20m fibre G652, 1 SPD, 2 tirages…',
  reserves: "Ce qu'il reste à faire, points en suspens…",
  besoin: 'Matériel, retour, RDV complémentaire…',
  commentaireClient: 'Remarques du client…',
  commentaireTechnicienDesktop: 'Observations, suite à donner…',
  commentaireTechnicienMobile: 'Observations, remarques, suite à donner…',
  caption: 'Description',
} as const;

/**
 * Only the visible text of the empty option in the nature list; the value stored for it is an
 * empty string, not this dash.
 */
export const NO_NATURE = '—';

export const PHOTOS = {
  // The caller supplies the limit as well as the count: `title(3, 10)` ends in "(3/10)".
  title: (count: number, max: number) => `📸 Photos de la prestation (${count}/${max})`,
  addDesktop: '📷 Ajouter des photos',
  addMobile: '📷 Ajouter',
  emptyDesktop: '📸 Aucune photo — clique "Ajouter"',
  emptyMobile: '📸 Aucune photo — tape "Ajouter".',
  badgeDesktop: 'Photo n°',
  badgeMobile: 'n°',
  remove: '×',
  confirmRemove: 'Supprimer cette photo ?',
} as const;

/**
 * `BlockRow` picks one by page and hands it to the pad field as its `missing` text.
 */
export const PAD_MISSING = {
  desktop: '⚠️ QV_SignaturePad indisponible',
  mobile: '⚠️ Composant signature indisponible',
} as const;
