/** Pictures drawn in a harness page, and the colours read back from one, for the photo tests. */

/** A PNG data URL: `fill` everywhere, `inner` over the rectangle when given. */
export function drawnPicture(
  w: number,
  h: number,
  fill: string,
  inner?: { x: number; y: number; w: number; h: number; color: string },
): string {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, w, h);
  if (inner) {
    ctx.fillStyle = inner.color;
    ctx.fillRect(inner.x, inner.y, inner.w, inner.h);
  }
  return canvas.toDataURL('image/png');
}

/** The colour at each point of a data-URL picture, and its size. */
export async function probePicture(
  src: string,
  points: { x: number; y: number }[],
): Promise<{ w: number; h: number; rgb: number[][] }> {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  return {
    w: img.naturalWidth,
    h: img.naturalHeight,
    rgb: points.map(({ x, y }) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]),
  };
}
