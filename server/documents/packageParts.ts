/**
 * What a Word package holds besides its text: the embedded fonts (targets of font
 * relationships) and the media no relationship refers to (pictures of older versions), with
 * the bytes each takes in the file, read from the zip's central directory.
 */
import { posix } from 'node:path';
import JSZip from 'jszip';

const FONT_RELATIONSHIP = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/font';
const MEDIA_FOLDER = 'word/media/';
const RELS_FILE = /(^|\/)_rels\/([^/]+)\.rels$/;
export const RELATIONSHIP_ELEMENT = /<Relationship\b([^>]*?)(?:\/>|>\s*<\/Relationship>)/g;
const ATTRIBUTE = /([\w:]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;

export interface Relationship {
  id: string;
  type: string;
  /** The part it points to, as a path inside the package. */
  target: string;
  external: boolean;
}

interface RelationshipsFile {
  path: string;
  /** The part whose relationships these are (empty for the package's own). */
  source: string;
  relationships: Relationship[];
}

export interface PackageParts {
  zip: JSZip;
  relationshipFiles: RelationshipsFile[];
  fonts: string[];
  orphanMedia: string[];
}

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) =>
    e === 'amp' ? '&' : e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'quot' ? '"' : "'",
  );
}

/** The attributes of an element's opening tag text. */
export function attributesOf(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name = '', dq, sq] of text.matchAll(ATTRIBUTE))
    attributes[name] = decodeEntities(dq ?? sq ?? '');
  return attributes;
}

function relationshipsOf(path: string, xml: string): RelationshipsFile {
  const m = RELS_FILE.exec(path);
  const folder = path.slice(0, m?.index ?? 0);
  const source = m?.[2] ? posix.join(folder, m[2]) : '';
  const relationships: Relationship[] = [];
  for (const [, attrs = ''] of xml.matchAll(RELATIONSHIP_ELEMENT)) {
    const a = attributesOf(attrs);
    const target = a.Target ?? '';
    relationships.push({
      id: a.Id ?? '',
      type: a.Type ?? '',
      target: target.startsWith('/') ? target.slice(1) : posix.normalize(posix.join(folder, target)),
      external: a.TargetMode === 'External',
    });
  }
  return { path, source, relationships };
}

export async function readPackage(bytes: Buffer): Promise<PackageParts> {
  const zip = await JSZip.loadAsync(bytes);
  const files = Object.values(zip.files).filter((f) => !f.dir);
  const relationshipFiles = await Promise.all(
    files
      .filter((f) => RELS_FILE.test(f.name))
      .map(async (f) => relationshipsOf(f.name, await f.async('string'))),
  );
  const internal = relationshipFiles.flatMap((r) => r.relationships).filter((r) => !r.external);
  const referenced = new Set(internal.map((r) => r.target));
  const fonts = [...new Set(internal.filter(isFontRelationship).map((r) => r.target))].filter(
    (name) => zip.files[name] && !zip.files[name].dir,
  );
  const orphanMedia = files
    .map((f) => f.name)
    .filter((name) => name.startsWith(MEDIA_FOLDER) && !referenced.has(name));
  return { zip, relationshipFiles, fonts, orphanMedia };
}

export function isFontRelationship(r: Relationship): boolean {
  return r.type === FONT_RELATIONSHIP;
}

/** The bytes each entry takes in the file (compressed size), by name. */
export function storedSizes(bytes: Buffer): Map<string, number> {
  const sizes = new Map<string, number>();
  const lowest = Math.max(0, bytes.length - END_RECORD_SIZE - MAX_COMMENT);
  let end = bytes.length - END_RECORD_SIZE;
  while (end >= lowest && bytes.readUInt32LE(end) !== END_OF_DIRECTORY) end--;
  if (end < lowest) return sizes;
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  for (let i = 0; i < count && at + 46 <= bytes.length && bytes.readUInt32LE(at) === DIRECTORY_ENTRY; i++) {
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    sizes.set(name, bytes.readUInt32LE(at + 20));
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return sizes;
}
