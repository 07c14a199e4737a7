/**
 * The Android packages the report server publishes, as `get_apk_manifests` answers them: the
 * sign-in page's gate, the mobile update check and the help and downloads sheets read them.
 */

/** The latest published package of one application; a field the manifest lacks is absent. */
export interface ApkManifest {
  /** Dotted numbers. */
  version_name?: string;
  version_code?: number;
  /** Download address of the package. */
  url?: string;
  released_at?: string;
  /** In bytes. */
  size?: number;
  /** Release notes, plain text (French). */
  notes?: string;
}

/** One application offered for download. */
export interface ApkAppEntry {
  /** This application's entry has "quorvel". */
  id: string;
  label: string;
  /** A symbol shown beside the name. */
  icon: string;
  /** The page listing every version. @public */
  public_url: string;
  /** Absent when the manifest is missing or unreadable. */
  manifest?: ApkManifest;
  /** "manifest_introuvable" without a manifest file, "manifest_illisible" when it cannot be read. */
  error?: string;
}
