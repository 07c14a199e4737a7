// The photo capture service and the desktop compression alone, with a probe that records every
// JPEG the page encodes and every input or change event, and makes fixture pictures.
import '../../src/forms/kit/photoCapture.ts';
import '../../src/forms/kit/compression.ts';

export interface Encode {
  width: number;
  height: number;
  type: string | undefined;
  quality: number | undefined;
}

export interface FormEvent {
  type: string;
  bubbles: boolean;
  target: string;
  files: { name: string; type: string }[];
}

export interface PhotoProbe {
  /** Every JPEG or other encode of a drawing surface, in order. */
  encodes: Encode[];
  /** Every `input` and `change` event of the page's inputs that bubbled to the document. */
  events: FormEvent[];
  /** A picture's bytes as base64: a gradient, or with `transparent` its left half see-through. */
  picture(width: number, height: number, type: string, transparent?: boolean): Promise<string>;
  /** The decoded size of a file or data URL; null when it does not decode. */
  sizeOf(source: Blob | string): Promise<{ width: number; height: number } | null>;
  /** The colour at a point of a file or data URL, as [r, g, b, a]. */
  pixel(source: Blob | string, x: number, y: number): Promise<number[]>;
}

const toDataURL = HTMLCanvasElement.prototype.toDataURL;
const convertToBlob = OffscreenCanvas.prototype.convertToBlob;

const probe: PhotoProbe = {
  encodes: [],
  events: [],
  async picture(width, height, type, transparent = false) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#c0392b');
    gradient.addColorStop(1, '#2980b9');
    context.fillStyle = gradient;
    context.fillRect(transparent ? width / 2 : 0, 0, width, height);
    const blob = await convertToBlob.call(canvas, { type, quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  },
  async sizeOf(source) {
    try {
      const bitmap = await createImageBitmap(await blobOf(source));
      return { width: bitmap.width, height: bitmap.height };
    } catch {
      return null;
    }
  },
  async pixel(source, x, y) {
    const bitmap = await createImageBitmap(await blobOf(source));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(x, y, 1, 1).data];
  },
};

const blobOf = async (source: Blob | string) =>
  typeof source === 'string' ? (await fetch(source)).blob() : source;

HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, type?: string, quality?: number) {
  probe.encodes.push({ width: this.width, height: this.height, type, quality });
  return toDataURL.call(this, type, quality);
};
OffscreenCanvas.prototype.convertToBlob = function (this: OffscreenCanvas, options?: ImageEncodeOptions) {
  probe.encodes.push({
    width: this.width,
    height: this.height,
    type: options?.type,
    quality: options?.quality,
  });
  return convertToBlob.call(this, options);
};

for (const type of ['input', 'change']) {
  document.addEventListener(type, (event) => {
    const input = event.target as HTMLInputElement;
    // The platform picker's own input, which the sheet makes for one pick.
    if (input.hasAttribute('data-qv-native')) return;
    probe.events.push({
      type,
      bubbles: event.bubbles,
      target: input.id,
      files: [...(input.files ?? [])].map((f) => ({ name: f.name, type: f.type })),
    });
  });
}

Object.assign(window, { __photo: probe });
