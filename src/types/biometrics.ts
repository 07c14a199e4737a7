/** Availability answered by `dispo()` of the biometric module. */
export interface BioAvailability {
  ok: boolean;
  mode?: 'natif' | 'web' | string;
  type?: string;
  types?: string[];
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

/** The biometric unlock module (`LumarekBio`), as the sign-in page uses it. */
export interface LumarekBioApi {
  natif(): boolean;
  web(): boolean;
  possible(): boolean;
  dispo(): Promise<BioAvailability>;
  lire(): Promise<BioRecord | null>;
  estActive(): Promise<boolean>;
  activer(user: string, secret: string, appNom: string): Promise<boolean>;
  maj(user: string, secret: string): Promise<boolean>;
  deverrouiller(appNom: string): Promise<{ u: string; s: string }>;
  refus(user: string, set?: boolean): boolean;
  clesAPreserver(): string[];
  erreur(e: unknown): string;
  estAnnulation(e: unknown): boolean;
}
