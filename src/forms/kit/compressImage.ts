/**
 * Compression by profile on the desktop pages: a caller's photo shrunk to its profile's longer
 * side and quality. It never fails: whatever goes wrong, the caller gets its input back.
 */
import { decodeImage, naturalSize, renderJpeg } from './jpegRender.ts';
import { type PlatformLoad, resolveProfile } from './photoProfiles.ts';
import { fitWithin } from './photoRules.ts';
import { readAsDataUrl } from './readFiles.ts';

/** Chromium's heap figures, where the platform reports them. */
interface HeapReport {
  memory?: { usedJSHeapSize: number; jsHeapSizeLimit: number };
}

function platformNow(): PlatformLoad {
  const memory = (performance as Performance & HeapReport).memory;
  return {
    userAgent: navigator.userAgent,
    heap: memory && { used: memory.usedJSHeapSize, limit: memory.jsHeapSizeLimit },
  };
}

export async function compressImage(dataUrl: string, profileName?: string): Promise<string> {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image')) return dataUrl;
  const profile = resolveProfile(profileName, platformNow());
  const image = await decodeImage(dataUrl);
  if (!image) return dataUrl;
  // No background: transparent areas come out black, as the profiles always made them.
  const url = await renderJpeg(image, fitWithin(naturalSize(image), profile.maxSide), profile.quality);
  return url ?? dataUrl;
}

export async function compressFile(file: File, profileName?: string): Promise<string | undefined> {
  const dataUrl = await readAsDataUrl(file).catch(() => undefined);
  return dataUrl === undefined ? undefined : compressImage(dataUrl, profileName);
}
