/**
 * Every device (local) and tab (session) storage key of the application, in one table: a key is
 * what stays on a technician's device between versions, so it is never spelled twice.
 */
export const STORAGE_KEYS = {
  // local storage
  profile: 'qv_profile',
  lastUser: 'qv_last_user',
  /** Written, with the device id, by the desktop shell's own sign-in page. */
  lastUsername: 'qv_last_username',
  offlineAuth: 'qv_offline_auth',
  deviceId: '__device_id__',
  modeChoice: 'lumarek_mode',
  /** Marks that the one-time switch to production has run on this device. */
  modeDefault: 'lumarek_mode_default_v2',
  /** The desktop's older unsent queue: never purged. */
  legacySyncQueue: '__qv_sync_queue__',
  theme: 'qv_theme',
  signalRefresh: 'qv_signal_refresh_s',
  notifPref: 'qv_notif_pref',
  /** The operator last chosen for a measurement point. */
  lastOperator: 'qv_last_operator',
  /** "1" shows the desktop signal banner's simulated values. */
  demoSignal: 'qv_demo_signal',
  /** The desktop signal banner's latest bridge reading, as cut JSON text, for its diagnostic. */
  bridgeLast: 'qv_bridge_last',
  mobileSortBy: 'qv_mobile_sortBy',
  mobileSortDir: 'qv_mobile_sortDir',
  /** The desktop report list's sort column and direction. */
  reportsSortBy: 'qv_reports_sortBy',
  reportsSortDir: 'qv_reports_sortDir',
  /** The browser path's biometric record: the PIN encrypted under a passkey-derived key. */
  bioWeb: 'lumarek_bio_web_v1',
  /** Followed by ":" and the lower-cased user name: "1" when that user declined the offer. */
  bioRefusal: 'lumarek_bio_refus_v1',
  // tab storage (the desktop choice may also stand in local storage, on the older desktop page)
  forceDesktop: 'qv_force_desktop',
  authedThisSession: 'qv_authed_this_session',
  fromLogin: 'qv_from_login',
  bioAuto: 'qv_bio_auto',
  modeWarned: 'lmk_form_warned',
  /** The published version whose update banner this tab has shown. */
  updateSeen: 'qv_upd_seen',
  /** The code of the remote-assistance share running in this tab, and the sharer's answer on control. */
  cobrowseShareCode: 'lumarek_cobrowse_share_code',
  cobrowseControl: 'lumarek_cobrowse_control',
  /** The ordering client and type a new report was last chosen for. */
  pendingDoId: 'qv_pending_do_id',
  pendingDoNom: 'qv_pending_do_nom',
  pendingType: 'qv_pending_type',
} as const;

/**
 * The device preferences copied to the report server and back, in this order: a phone that is
 * replaced gets them again. No other key is ever sent or restored.
 */
export const DEVICE_PREFERENCE_KEYS: readonly string[] = [
  STORAGE_KEYS.theme,
  STORAGE_KEYS.notifPref,
  STORAGE_KEYS.signalRefresh,
  STORAGE_KEYS.lastOperator,
];
