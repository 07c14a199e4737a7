import { describe, expect, it } from 'vitest';
import { isSameOrigin, modeHeaders, requestAddress } from './header.ts';

const PAGE = { href: 'http://localhost:5173/app/login.html?x=1#top', origin: 'http://localhost:5173' };

describe('same-origin test', () => {
  it.each([
    ['', true],
    ['api.php', true],
    ['./api.php', true],
    ['/api.php', true],
    ['../api.php?action=me', true],
    ['http://localhost:5173/api.php', true],
    ['HTTP://LOCALHOST:5173/api.php', true],
    ['//localhost:5173/api.php', true],
    ['?action=me', true],
    ['http://127.0.0.1:5173/api.php', false],
    ['https://localhost:5173/api.php', false],
    ['http://localhost:5174/api.php', false],
    ['//other.host/api.php', false],
    ['http://localhost:51730/x', false],
    ['http://localhost:5173@other.host/', false],
    ['http://localhost:5173.other.host/', false],
    ['data:text/plain,x', false],
    ['http://[broken/', false],
  ])('%j → %s', (address, same) => {
    expect(isSameOrigin(address, PAGE)).toBe(same);
  });

  it('compares with the default port left out', () => {
    expect(
      isSameOrigin('http://localhost0/x', { href: 'http://localhost/', origin: 'http://localhost' }),
    ).toBe(false);
    expect(
      isSameOrigin('http://localhost:80/x', { href: 'http://localhost/', origin: 'http://localhost' }),
    ).toBe(true);
  });
});

describe('request address', () => {
  it.each([
    ['text', 'api.php', 'api.php'],
    ['an address object', new URL('http://other.host/x'), 'http://other.host/x'],
    ['a request object', new Request('http://other.host/y'), 'http://other.host/y'],
    ['anything else', {}, ''],
    ['nothing', undefined, ''],
  ])('of %s', (_label, input, address) => {
    expect(requestAddress(input)).toBe(address);
  });
});

describe('mode header set', () => {
  const pairs = (h: Headers) => [...h.entries()];

  it('adds the mode to an empty set', () => {
    expect(pairs(modeHeaders(undefined, undefined, 'formation'))).toEqual([['x-lumarek-mode', 'formation']]);
  });

  it('keeps the call’s other headers, whatever their form', () => {
    for (const own of [
      { 'X-Api-Key': 'k' },
      [['X-Api-Key', 'k']] as [string, string][],
      new Headers({ 'X-Api-Key': 'k' }),
    ]) {
      expect(pairs(modeHeaders(own, undefined, 'prod'))).toEqual([
        ['x-api-key', 'k'],
        ['x-lumarek-mode', 'prod'],
      ]);
    }
  });

  it.each([
    ['the call', { 'x-LUMAREK-mode': 'prod' }, undefined],
    ['the request object', undefined, new Headers({ 'X-Lumarek-Mode': 'prod' })],
  ])('keeps the value that %s named', (_label, call, request) => {
    expect(modeHeaders(call, request, 'formation').get('X-Lumarek-Mode')).toBe('prod');
  });

  it('takes the request object’s headers only when the call gives none', () => {
    const request = new Headers({ 'X-Api-Key': 'request' });
    expect(pairs(modeHeaders(undefined, request, 'prod'))).toEqual([
      ['x-api-key', 'request'],
      ['x-lumarek-mode', 'prod'],
    ]);
    expect(modeHeaders({ Accept: 'text/plain' }, request, 'prod').has('X-Api-Key')).toBe(false);
  });
});
