import { isObject } from './values.ts';

const TRANSPARENT_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const DEFAULT_IMAGE_MIME = 'image/jpeg';

/** The data address of an image `{mime, data_base64}`; one without content never makes an invalid address. */
export function qvImgSrc(image: unknown): string {
  if (isObject(image) && typeof image.data_base64 === 'string' && image.data_base64 !== '') {
    const mime = typeof image.mime === 'string' && image.mime !== '' ? image.mime : DEFAULT_IMAGE_MIME;
    return `data:${mime};base64,${image.data_base64}`;
  }
  return TRANSPARENT_GIF;
}
