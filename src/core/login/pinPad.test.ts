/*
 * Checks the pure functions behind the PIN pad and the choice of application page, as tables of
 * input and expected output without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { chooseAppPage } from './enterApp.ts';
import { BACKSPACE, pinDisplay, pressKey } from './pinPad.ts';

describe('PIN pad', () => {
  it.each([
    ['', '1', '1'],
    ['1234567', '8', '12345678'],
    ['12345678', '9', '12345678'],
    ['12', BACKSPACE, '1'],
    ['', BACKSPACE, ''],
    ['12', '', '12'],
    ['12', 'a', '12'],
  ])('%j + %j → %j', (pin, key, out) => {
    // A ninth digit, the blank key, a letter and a backspace on an empty PIN leave the value
    // unchanged.
    expect(pressKey(pin, key)).toBe(out);
  });

  it('shows one dot per digit, or a faded placeholder when empty', () => {
    expect(pinDisplay('123')).toEqual({ text: '•••', empty: false });
    expect(pinDisplay('')).toEqual({ text: '****', empty: true });
  });
});

describe('which application a user enters', () => {
  const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';
  it.each([
    [DESKTOP_UA, 1280, './desktop.html'],
    [DESKTOP_UA, 900, './desktop.html'],
    [DESKTOP_UA, 899, './mobile_v2.html'],
    ['Mozilla/5.0 (Linux; ANDROID 14) Chrome/156.0', 1600, './mobile_v2.html'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 1024, './mobile_v2.html'],
    ['Mozilla/5.0 (iPhone)', 1024, './mobile_v2.html'],
    ['SomeBrowser MOBILE', 1400, './mobile_v2.html'],
  ])('%s at %d px → %s', (ua, width, page) => {
    // The width limit is exclusive: 900 stays on the desktop page, 899 goes mobile. A mobile user
    // agent wins at any width, whatever its letter case.
    expect(chooseAppPage(ua, width)).toBe(page);
  });
});
