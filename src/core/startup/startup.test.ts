/*
 * Tables of cases for the pure decisions of start-up: where a desktop page sends a device, which
 * directory is the base, whether a mobile tab may open, and which user a stored profile gives.
 * Each function takes plain values instead of reading the browser, so no page, storage or
 * navigation has to be simulated. Many rows set two rules against each other, and so fix the order
 * in which the code tests them.
 */
import { describe, expect, it } from 'vitest';
import { baseAddress } from './config.ts';
import { ANDROID_SHELL_HOST, decideDesktopRedirect, type RedirectInput } from './desktopRedirect.ts';
import { decideMobileGuard } from './mobileGuard.ts';
import { buildQvUser } from './qvUser.ts';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36';
const PHONE = 'Mozilla/5.0 (Linux; Android 14) Chrome/156.0 Mobile Safari/537.36';
/**
 * A desktop browser with no flag, bridge or profile, for which the decision is to stay. Each row
 * overrides only the fields it is about, so a new required field needs a neutral value here.
 */
const base: RedirectInput = {
  userAgent: DESKTOP,
  hintsMobile: undefined,
  hasBridge: false,
  host: 'localhost',
  pathname: '/desktop.html',
  search: '',
  hash: '',
  flag: null,
  hasProfile: false,
  mobilePage: 'mobile_v2.html',
};

describe('desktop page redirect', () => {
  // Precedence runs from the shell checks to the address parameters, the stored flag, the client
  // hints and last the user agent. With `mobile=1` and flag '1', the flag is ignored and marked
  // for clearing, then the device test still decides: a phone is replaced, a desktop stays.
  // Browser targets start with `/`, shell targets with `./`.
  it.each<[string, Partial<RedirectInput>, ReturnType<typeof decideDesktopRedirect>]>([
    ['a desktop browser stays', {}, { kind: 'stay' }],
    [
      'a phone goes to the mobile page with query and fragment',
      { userAgent: PHONE, search: '?open=1', hash: '#x' },
      { kind: 'replace', target: '/mobile_v2.html?open=1#x' },
    ],
    [
      'the older twin sends phones to its forwarder',
      { userAgent: PHONE, mobilePage: 'mobile.html' },
      { kind: 'replace', target: '/mobile.html' },
    ],
    [
      'each phone word counts, in any case',
      { userAgent: 'Opera Mini/8 IEMOBILE' },
      { kind: 'replace', target: '/mobile_v2.html' },
    ],
    ['client hints decide first: not mobile', { userAgent: PHONE, hintsMobile: false }, { kind: 'stay' }],
    [
      'client hints decide first: mobile',
      { userAgent: DESKTOP, hintsMobile: true },
      { kind: 'replace', target: '/mobile_v2.html' },
    ],
    [
      'desktop=1 sets the tab flag',
      { userAgent: PHONE, search: '?desktop=1' },
      { kind: 'stay', setFlag: true },
    ],
    [
      'nomobile=1 sets the tab flag',
      { userAgent: PHONE, search: '?nomobile=1' },
      { kind: 'stay', setFlag: true },
    ],
    ['the flag keeps the desktop', { userAgent: PHONE, flag: '1' }, { kind: 'stay' }],
    [
      'mobile=1 clears the flag and goes on',
      { userAgent: PHONE, flag: '1', search: '?mobile=1' },
      { kind: 'replace', target: '/mobile_v2.html?mobile=1', clearFlag: true },
    ],
    [
      'mobile=1 on a desktop clears the flag and stays',
      { flag: '1', search: '?mobile=1' },
      { kind: 'stay', clearFlag: true },
    ],
    ['the bridge means the shell: no redirect', { userAgent: PHONE, hasBridge: true }, { kind: 'stay' }],
    [
      'the web-view mark means the shell',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14;  wv) Mobile' },
      { kind: 'stay' },
    ],
    ['QuorvelApp means the shell', { userAgent: `${PHONE} QuorvelApp/2` }, { kind: 'stay' }],
    [
      'shell package on / with a profile',
      { userAgent: `${PHONE} Quorvel-Android`, pathname: '/', hasProfile: true, search: '?a=1' },
      { kind: 'replace', target: './mobile_v2.html?a=1' },
    ],
    [
      'shell package on /INDEX.HTML without a profile',
      { userAgent: `${PHONE} Quorvel-Android`, pathname: '/INDEX.HTML' },
      { kind: 'replace', target: './login.html' },
    ],
    [
      'shell host on /',
      { host: ANDROID_SHELL_HOST, pathname: '/' },
      { kind: 'replace', target: './login.html' },
    ],
    ['shell package on /desktop.html stays', { userAgent: `${PHONE} Quorvel-Android` }, { kind: 'stay' }],
    [
      'the start-page rule needs the shell package, not just a marker',
      { userAgent: `${PHONE} QuorvelApp`, pathname: '/' },
      { kind: 'stay' },
    ],
  ])('%s', (_l, change, expected) => {
    // `toEqual` treats a key set to undefined as absent, but a `setFlag` or `clearFlag` of true
    // that the row doesn't expect fails it.
    expect(decideDesktopRedirect({ ...base, ...change })).toEqual(expected);
  });
});

describe('base address', () => {
  it.each([
    ['http://h:1/desktop.html?x=1#y', 'http://h:1/'],
    ['http://h/app/desktop.html', 'http://h/app/'],
    ['http://h/app/', 'http://h/app/'],
    ['http://h', 'http://h/'],
  ])('%s → %s', (href, out) => {
    expect(baseAddress(href)).toBe(out);
  });
});

describe('mobile tab guard', () => {
  // A sign-out parameter wins even over a matching `from_login`, but it needs its equals sign:
  // `?nologin` alone falls through to the flag. A `from_login` that doesn't match is no refusal in
  // itself; with flag '1' the tab still passes.
  it.each([
    ['?logout=x', '1', null, 'logout'],
    ['?a=1&nologin=', null, null, 'logout'],
    ['?fresh=1&from_login=5', null, '5', 'logout'],
    ['?nologin', null, null, 'nosession'],
    ['', null, null, 'nosession'],
    ['', '1', null, 'pass'],
    ['?from_login=123', null, '123', 'pass-from-login'],
    ['?from_login=1', null, null, 'nosession'],
    ['?from_login=1', null, '123', 'nosession'],
    ['?from_login=1', '1', '123', 'pass'],
  ])('%j with flag %j and stored %j → %s', (search, authed, stored, decision) => {
    expect(decideMobileGuard(search, authed, stored)).toBe(decision);
  });
});

describe('QV_USER', () => {
  // The rows cover the alternative keys for id, name and phone. A missing phone becomes an empty
  // string, while a missing id stays undefined.
  it.each([
    [
      { id: 7, display_name: 'Jean', phone: '06' },
      { id: 7, name: 'Jean', phone: '06' },
    ],
    [
      { profile_id: 8, full_name: 'Marie', tel: '07' },
      { id: 8, name: 'Marie', phone: '07' },
    ],
    [
      { id: 9, name: 'Luc' },
      { id: 9, name: 'Luc', phone: '' },
    ],
    [{ username: 'jdupont' }, { id: undefined, name: 'jdupont', phone: '' }],
  ])('%j', (profile, user) => {
    expect(buildQvUser(JSON.stringify(profile))).toEqual(user);
  });

  // The first two stop at the empty check, '{oops' at the parse error, and the last two parse but
  // are not objects.
  it.each([null, '', '{oops', 'null', '42'])('no user for %j', (stored) => {
    expect(buildQvUser(stored)).toBeNull();
  });
});
