export type * from './android-bridge.ts';
export type * from './biometrics.ts';
export type * from './envelope.ts';
export type * from './profile.ts';
export { FEATURE_KEYS } from './profile.ts';
export type * from './report.ts';
