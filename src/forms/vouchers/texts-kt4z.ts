/** The KT4Z intervention record's own words, desktop and phone. */

export const KT4Z = {
  wizardTitle: "PV d'intervention KT4Z",
  frameTitle: 'PV KT4Z',
  steps: ['Site', 'Travaux', 'Signatures'],
} as const;

/**
 * `technicien` and `client` have phone variants that add only the ✍️, so a change of wording
 * belongs in both.
 */
export const KT4Z_SECTION = {
  record: "📋 Procès Verbal d'Intervention — GROUPE KT4Z",
  site: "📋 PV d'intervention KT4Z",
  travaux: '🛠️ Travaux',
  signatures: '✍️ Commentaires et signatures',
  technicien: 'Technicien',
  client: 'Client',
  technicienMobile: '✍️ Technicien',
  clientMobile: '✍️ Client',
} as const;

/**
 * `objet` is the work to be done and `description` the work carried out, so the two must not be
 * swapped. `client` reads "Client final" here, whereas the section title of the same key reads
 * "Client".
 */
export const KT4Z_LABEL = {
  referenceDesktop: 'Référence client / N° ticket (n° de mission)',
  referenceMobile: 'Référence client / N° ticket',
  dateInter: "Date de l'intervention",
  client: 'Client final',
  kt4zRef: 'Référence KT4Z (Réf.)',
  adresse: 'Adresse du site',
  codePostal: 'Code postal',
  cp: 'CP',
  ville: 'Ville',
  contact: 'Contact sur site',
  phone: 'Téléphone contact',
  technicien: 'Nom du technicien',
  objet: 'Description du travail à faire',
  description: 'Description du travail effectué',
  arrivee: "Heure d'arrivée",
  depart: 'Heure de départ',
  commentaireTechnicien: 'Commentaire technicien',
  commentaireClient: 'Commentaire client',
  nom: 'Nom',
  signataire: 'Nom du signataire',
  date: 'Date',
  signatureTechnicien: 'Signature technicien',
  signatureClient: 'Signature client',
} as const;

/**
 * The phone's reference label drops the mention "n° de mission" that the desktop label carries, so
 * its placeholder supplies it. Shortening that placeholder would remove the hint from the phone
 * altogether.
 */
export const KT4Z_PLACEHOLDER = {
  referenceDesktop: 'Ex : 48213',
  referenceMobile: 'N° de mission, ex : 48213',
  client: 'Ex : Groupe Ardelis',
  kt4zRef: 'Ex : ARD-0417',
  personne: 'Nom prénom',
  objetDesktop: 'Consignes de la mission (reprises du mail KT4Z)…',
  objetMobile: 'Consignes de la mission…',
  description: 'Ce qui a été réalisé sur site…',
  commentaireClient: 'Remarques du client…',
} as const;
