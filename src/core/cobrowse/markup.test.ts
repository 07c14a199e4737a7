/*
 * Checks two functions by tables of strings: what stripScripts cuts out of markup, and the
 * WebSocket address relayAddress builds from a page's protocol and host.
 */
import { describe, expect, it } from 'vitest';
import { relayAddress } from './connection.ts';
import { stripScripts } from './markup.ts';

describe('markup sent to a viewer', () => {
  // The last row holds the word boundary after the tag name: an element called scripted is not a
  // script and stays.
  it.each([
    ['<p>a</p><script>run()</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['<SCRIPT type="module">x</ScRiPt >c', 'c'],
    ['<script>a</script>b<script src="x.js"></script>', 'b'],
    ['<scripted>kept</scripted>', '<scripted>kept</scripted>'],
  ])('%j keeps %j', (html, kept) => {
    expect(stripScripts(html)).toBe(kept);
  });
});

describe('the relay address', () => {
  it.each([
    ['http:', 'localhost:8080', 'ws://localhost:8080/cobrowse'],
    ['https:', 'rapports.example.org', 'wss://rapports.example.org/cobrowse'],
  ])('under %s %s is %s', (protocol, host, address) => {
    expect(relayAddress({ protocol, host })).toBe(address);
  });
});
