/** An image's type from its first bytes: the page's `mime_type` is only what the picker said. */

/** Each type's marks: bytes expected at an offset. */
const SIGNATURES: readonly (readonly [type: string, marks: readonly (readonly [number, string])[]])[] = [
  ['image/png', [[0, '\x89PNG\r\n\x1a\n']]],
  ['image/jpeg', [[0, '\xff\xd8\xff']]],
  ['image/gif', [[0, 'GIF8']]],
  ['image/bmp', [[0, 'BM']]],
  [
    'image/webp',
    [
      [0, 'RIFF'],
      [8, 'WEBP'],
    ],
  ],
];

const holds = (bytes: Uint8Array, offset: number, mark: string) =>
  [...mark].every((c, i) => bytes[offset + i] === c.charCodeAt(0));

/** The type, or null for bytes that are no image the engine reads. */
export function imageKind(bytes: Uint8Array): string | null {
  for (const [type, marks] of SIGNATURES)
    if (marks.every(([at, mark]) => holds(bytes, at, mark))) return type;
  return null;
}
