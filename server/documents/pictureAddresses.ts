/**
 * What a photo value may point to, and what loading it gives: kept apart from the decoding
 * (`pictures.ts`), so that the document workers, which only fill templates, never load it.
 */
import type { ImageContent } from 'easy-template-x';

export const DATA_ADDRESS = /^data:image\/[\w.+-]+;base64,/i;
/** The address, path or absolute address of a stored medium. */
export const UPLOADS_ADDRESS = /^(?:https?:\/\/[^/]+)?\/?uploads\/(prod|formation)\/([^/?#]+)\/([^/?#]+)$/;

/** What the loader gives for a picture that is there but does not decode. */
export const UNREADABLE = 'unreadable';
export type LoadedPicture = ImageContent | typeof UNREADABLE | null;
export type PictureLoader = (address: string) => Promise<LoadedPicture>;

export function isPictureAddress(text: string): boolean {
  return DATA_ADDRESS.test(text) || UPLOADS_ADDRESS.test(text);
}
