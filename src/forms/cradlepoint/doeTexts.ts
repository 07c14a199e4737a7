/** The desktop router completion dossier's own texts. */

export const DOE_CONSOLE_LINE =
  '[QV] Form DOE Cradlepoint chargé — 9 sections, mesures finales, galeries par section';

export const DOE_SECTIONS = {
  cover: { icon: '📋', title: 'Page de garde' },
  equipment: { icon: '📡', title: 'Équipement installé' },
  locations: { icon: '📍', title: 'Emplacement final des équipements' },
  route: { icon: '🔌', title: 'Cheminement des câbles réalisé' },
  decom: { icon: '🔌', title: 'Démontage / décommissionnement ancien matériel' },
  measures: { icon: '📊', title: 'Tableau de mesures finales' },
  plan: { icon: '🗺️', title: "Plan d'implantation" },
  photos: { icon: '📸', title: 'Photos — une galerie par section du document' },
  conclusion: { icon: '📝', title: 'Conclusion' },
} as const;

export const DOE_PLACEHOLDERS = {
  tech_name: 'Prénom NOM',
  ref_externe: '13435497',
  ot_number_2: '12345',
  contact_name: 'Prénom NOM',
  contact_phone: '06 12 34 56 78',
  contact_email: 'contact@exemple.fr',
  cp_model: 'W1850 / W1855',
  cp_lan_ip: '192.168.1.1',
  switch_port: 'Ex : switch de la baie — port 24',
  w1850_emplacement: 'Baie 19" salle serveur',
  w1855_emplacement: 'Toiture nord / façade',
  starlink_emplacement: 'Toiture sud, mât 4m',
  chem_descriptif: 'Ex: Antenne toiture → gaine technique → passe-mur étage → baie local',
  decom_non_raison: 'Ex : ancien routeur encore en service (ligne de secours), retrait prévu par le support…',
} as const;

export const DOE_HINTS = {
  ot_number_2: 'Si le PV porte deux numéros',
  site_name: "Telle qu'elle doit apparaître sur le document",
  starlink_degagement: 'Si Starlink installé',
} as const;

export const DOE_OCR_LABEL = 'OCR';
export const TESTS_BOX = 'Tests effectués et validés';

export const MEASURES = {
  title: 'Mesures finales après installation',
  prefill: '📶 Pré-remplir',
  point: 'Point',
  units: { rsrp: 'dBm', rsrq: 'dB', snr: 'dB', dl: 'Mbps', ul: 'Mbps', ping: 'ms', enb: 'eNB' },
} as const;

/** How long a prefill waits for the phone's reading. */
export const PREFILL_TIMEOUT_MS = 15_000;

export const HEATMAP_TITLE = 'Plan implantation Cradlepoint/Starlink';
