/** Whether a browser's User-Agent text names a phone: the desktop page's redirect and the sign-in's linked device read it. */
const MOBILE_UA = /Android|webOS|iPhone|iPod|BlackBerry|IEMobile|Opera Mini|Mobile/i;

export function isPhoneUserAgent(userAgent: string): boolean {
  return MOBILE_UA.test(userAgent);
}
