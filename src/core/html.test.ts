// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, type MarkupPart } from './html.ts';

describe('html', () => {
  it.each<[string, MarkupPart, string]>([
    [
      'text with every special character',
      `<a href="x">Tom & Jerry's</a>`,
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    ],
    ['an entity already written, escaped again', '&amp;', '&amp;amp;'],
    ['a number', 42.5, '42.5'],
    ['zero', 0, '0'],
    ['nothing for false, null and undefined', [false, null, undefined], ''],
    ['an empty text', '', ''],
    ['a list of texts and markup, in order', ['<', html`<b>`, '>'], '&lt;<b>&gt;'],
  ])('writes %s', (_case, part, written) => {
    // Zero is written although it is falsy, because absence is tested value by value. A string is
    // escaped whatever it holds, so text that was escaped beforehand comes out doubled.
    expect(html`${part}`.text).toBe(written);
  });

  it('keeps the markup it wrote, escapes only the values inside it', () => {
    const inner = html`<i title="${'" onclick="x'}">${'<b>'}</i>`;
    // The inner template is a Markup, so the outer one copies its text as it stands; escaping it
    // again would turn &lt; into &amp;lt;.
    expect(html`<p>${inner}</p>`.text).toBe('<p><i title="&quot; onclick=&quot;x">&lt;b&gt;</i></p>');
  });

  it('keeps no value able to leave its quoted attribute or open an element, as a parser reads it', () => {
    const hostile = `"><img src=x onerror=alert(1)>'`;
    const box = document.createElement('div');
    // The value carries both kinds of quote and is placed in both kinds of attribute. Parsing the
    // result shows the effect: one span, no child element, two attributes, and each value read
    // back unchanged.
    box.innerHTML = html`<span title="${hostile}" data-x='${hostile}'>${hostile}</span>`.text;
    const span = box.firstElementChild!;
    expect([box.children.length, span.children.length, span.attributes.length]).toEqual([1, 0, 2]);
    expect([span.getAttribute('title'), span.getAttribute('data-x'), span.textContent]).toEqual([
      hostile,
      hostile,
      hostile,
    ]);
  });

  it('escapes a text on its own the same way', () => {
    expect(escapeHtml(`a<b>"c"&'d'`)).toBe('a&lt;b&gt;&quot;c&quot;&amp;&#39;d&#39;');
  });
});
