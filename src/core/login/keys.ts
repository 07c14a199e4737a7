/** Device storage keys written or read by the sign-in page. */
export const KEYS = {
  lastUser: 'qv_last_user',
  profile: 'qv_profile',
  offlineAuth: 'qv_offline_auth',
  authedThisSession: 'qv_authed_this_session',
  bioAuto: 'qv_bio_auto',
  forceDesktop: 'qv_force_desktop',
  fromLogin: 'qv_from_login',
  modeChoice: 'lumarek_mode',
  modeDefault: 'lumarek_mode_default_v2',
  /** The older unsent queue of the desktop: never purged. */
  legacySyncQueue: '__qv_sync_queue__',
} as const;
