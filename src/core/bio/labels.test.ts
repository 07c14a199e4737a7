/*
 * Checks the label that `webLabel` derives from browser facts alone, one table row per device. The
 * rows reach each of its outcomes: iOS, Windows, Mac and the general label.
 */
import { describe, expect, it } from 'vitest';
import { webLabel } from './labels.ts';

const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
};

describe('webLabel', () => {
  // The iPad and both Macs share user agent and platform, so the touch points alone decide: 5 is
  // above 1 and means iOS, while 0 and 1 stay a Mac.
  it.each([
    ['an iPhone', { userAgent: UA.iphone, platform: 'iPhone', maxTouchPoints: 5 }, 'Face ID / Touch ID'],
    [
      'an iPad asking for the desktop site',
      { userAgent: UA.mac, platform: 'MacIntel', maxTouchPoints: 5 },
      'Face ID / Touch ID',
    ],
    ['a Mac', { userAgent: UA.mac, platform: 'MacIntel', maxTouchPoints: 0 }, 'Touch ID'],
    [
      'a Mac with one touch point',
      { userAgent: UA.mac, platform: 'MacIntel', maxTouchPoints: 1 },
      'Touch ID',
    ],
    ['Windows', { userAgent: UA.windows, platform: 'Win32', maxTouchPoints: 0 }, 'Windows Hello'],
    ['Android', { userAgent: UA.android, platform: 'Linux armv8l', maxTouchPoints: 5 }, 'visage / empreinte'],
  ])('%s: %s', (_case, device, label) => {
    expect(webLabel(device)).toBe(label);
  });
});
