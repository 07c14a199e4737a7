/** True unless the browser's online flag is exactly false. */
export const browserOnline = (): boolean => navigator.onLine !== false;
