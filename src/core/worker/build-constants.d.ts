/** Written into the worker by the build. */
declare const __QV_SHELL_CACHE__: string;
/** Precache entries relative to the worker's address: pages, their start-up files, version files. */
declare const __QV_PRECACHE__: string[];
/** Font files, relative to the worker's address, kept in the fonts cache. */
declare const __QV_FONT_FILES__: string[];
