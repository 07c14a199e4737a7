/** Availability answered by `dispo()` of the biometric module. */
export interface BioAvailability {
  ok: boolean;
  mode?: 'natif' | 'web' | 'aucun';
  /** Native: the plug-in's biometry kind (0 when unknown); browser: "web". */
  type?: number | 'web';
  types?: number[];
  libelle?: string;
  raison?: string;
}

/** The stored biometric record as `lire()` gives it. @public */
export interface BioRecord {
  u?: string;
  s?: string | null;
  t?: number;
  web?: boolean;
}

/** The browser path's record in local storage; `cid`, `iv`, `ct` (and the earlier form's `k`) in base64url. */
export interface WebBioRecord {
  u?: string;
  cid?: string;
  iv?: string;
  ct?: string;
  t?: number;
  /** Earlier form only: the raw AES-GCM key, read once then dropped. */
  k?: string;
}

/** The biometric unlock module (`LumarekBio`), on the sign-in and mobile pages. */
export interface LumarekBioApi {
  natif(): boolean;
  web(): boolean;
  possible(): boolean;
  estIOS(): boolean;
  dispo(): Promise<BioAvailability>;
  lire(): Promise<BioRecord | null>;
  estActive(): Promise<boolean>;
  verifier(appNom?: string): Promise<void>;
  activer(user: string, secret: string, appNom?: string): Promise<boolean>;
  maj(user: string, secret: string): Promise<boolean>;
  desactiver(): Promise<void>;
  deverrouiller(appNom?: string): Promise<{ u: string; s: string }>;
  refus(user: string, set?: boolean): boolean;
  clesAPreserver(): string[];
  erreur(e: unknown): string;
  estAnnulation(e: unknown): boolean;
}
