/** The version this build of the pages carries: the package's version, written in by the build. */
export const BUILT_IN_VERSION: string = __QV_APP_VERSION__;
