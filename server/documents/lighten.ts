/**
 * Lightening: the embedded fonts go with every reference to them (their relationships, the
 * font table's embed elements, their content types), and so do the media no part refers to.
 * Text and pictures in use are left as they are; Word then shows the fonts of the computer.
 */
import type JSZip from 'jszip';
import { attributesOf, isFontRelationship, RELATIONSHIP_ELEMENT, readPackage } from './packageParts.ts';

const CONTENT_TYPES = '[Content_Types].xml';
const OVERRIDE_ELEMENT = /<Override\b([^>]*?)(?:\/>|>\s*<\/Override>)/g;
const EMBED_ELEMENT =
  /<w:embed(?:Regular|Bold|Italic|BoldItalic)\b([^>]*?)(?:\/>|>\s*<\/w:embed(?:Regular|Bold|Italic|BoldItalic)>)/g;

export interface Lightened {
  bytes: Buffer;
  fontsRemoved: number;
  orphansRemoved: number;
}

async function rewrite(zip: JSZip, path: string, change: (xml: string) => string): Promise<void> {
  const file = zip.file(path);
  if (file) zip.file(path, change(await file.async('string')));
}

/** The lightened package, or null when it holds nothing to remove. */
export async function lighten(bytes: Buffer): Promise<Lightened | null> {
  const { zip, relationshipFiles, fonts, orphanMedia } = await readPackage(bytes);
  if (!fonts.length && !orphanMedia.length) return null;
  const removed = new Set([...fonts, ...orphanMedia]);
  for (const name of removed) zip.remove(name);

  for (const rels of relationshipFiles) {
    const fontIds = new Set(rels.relationships.filter(isFontRelationship).map((r) => r.id));
    if (!fontIds.size) continue;
    const dropFonts = (idAttribute: string) => (element: string, attrs: string) =>
      fontIds.has(attributesOf(attrs)[idAttribute] ?? '') ? '' : element;
    await rewrite(zip, rels.path, (xml) => xml.replace(RELATIONSHIP_ELEMENT, dropFonts('Id')));
    if (rels.source) await rewrite(zip, rels.source, (xml) => xml.replace(EMBED_ELEMENT, dropFonts('r:id')));
  }
  await rewrite(zip, CONTENT_TYPES, (xml) =>
    xml.replace(OVERRIDE_ELEMENT, (element, attrs: string) =>
      removed.has((attributesOf(attrs).PartName ?? '').replace(/^\//, '')) ? '' : element,
    ),
  );
  return {
    bytes: await zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' }),
    fontsRemoved: fonts.length,
    orphansRemoved: orphanMedia.length,
  };
}
