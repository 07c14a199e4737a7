/*
 * Checks that the JSON text kept from a request body is the very text an object was parsed from.
 * `memberText` is tried alone on texts whose strings, escapes and spacing could mislead a scanner,
 * with `JSON.parse` as the reference. `parseBody`, `rememberText` and `jsonText` are then tested
 * together; the text is looked up by object identity, so the tests pass on the parsed object
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, memberText, parseBody, rememberText } from './jsonSource.ts';

/**
 * Pairs of a label and a body. With `data` given twice, as `{"old":1}` then `{"new":2}`, the
 * second must be found, since that is the one `JSON.parse` keeps.
 */
const DATA_TEXTS: [string, string][] = [
  ['compact, last', '{"uuid":"u1","data":{"a":1,"b":"x"}}'],
  [
    'first, spaced over lines',
    '{\n  "data" : {\n    "a" : [ 1, 2 ],\n    "b" : null\n  } ,\n  "uuid" : "u1"\n}',
  ],
  ['brackets and quotes inside strings', '{"data":{"t":"}]\\"{[","u":"\\\\","v":"\\\\\\"}"},"x":1}'],
  ['a string ending in a backslash before the close', '{"data":{"p":"C:\\\\"},"z":"\\\\"}'],
  ['deep arrays of scalars', '{"a":-0.5e-3,"data":[[[true,false,null,1e21]]],"b":{"data":0}}'],
  ['an empty object', '{"data":{}}'],
  ['unicode and escapes', '{"data":{"é":"\\u00e9 📶 \\u2028","k\\"ey":"v"}}'],
  ['the last of two members of that name', '{"data":{"old":1},"uuid":"u","data":{"new":2}}'],
  ['a name written with escapes', '{"d\\u0061ta":{"escaped":true},"other":{}}'],
];

describe('the text of a top-level member', () => {
  it.each(DATA_TEXTS)('%s: the value a parse keeps, as written', (_label, text) => {
    const found = memberText(text, 'data');
    expect(found).toBeDefined();
    expect(JSON.parse(found as string)).toEqual(JSON.parse(text).data);
    expect(text).toContain(found);
  });

  // A `data` nested inside another member or inside a list does not count: only the top level of
  // an object is searched.
  it.each([
    ['absent', '{"uuid":"u","nested":{"data":{"a":1}}}'],
    ['not an object', '[{"data":{}}]'],
    ['an empty object', ' {} '],
  ])('is undefined when the member is %s', (_label, text) => {
    expect(memberText(text, 'data')).toBeUndefined();
  });
});

describe('the JSON text of a parsed object', () => {
  it('is the body text of each object member, byte for byte', () => {
    // The uneven spacing matters: `JSON.stringify` would drop it, so an exact match proves that
    // the text was not written anew.
    const text = '{ "data" : { "b" : [1, {"c": "}\\"{"}], "a": "x" } , "list": [ {"n":1} ], "uuid": "u" }';
    const body = parseBody(text) as { data: object; list: object[] };
    expect(jsonText(body.data)).toBe('{ "b" : [1, {"c": "}\\"{"}], "a": "x" }');
    expect(jsonText(body.list)).toBe('[ {"n":1} ]');
    // An object nested in a member was not a member itself: written anew.
    expect(jsonText(body.list[0] as object)).toBe('{"n":1}');
  });

  it('is the whole text an object was read from, without its surrounding spaces', () => {
    const data = JSON.parse(' {"a" : 1} ');
    rememberText(data, ' {"a" : 1} ');
    expect(jsonText(data)).toBe('{"a" : 1}');
  });

  it('is written anew for an object no body gave', () => {
    expect(jsonText({ a: [1, 'deux'] })).toBe('{"a":[1,"deux"]}');
  });
});
