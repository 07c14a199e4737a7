/**
 * Drawing one heatmap plan: the image (or the grid background), the heat layer, the walls, the
 * started wall, the access points and the points, in that order. The screen and the bake share
 * it; only the screen passes a selection and a started wall.
 */
import { leadingDecimal } from '../../services/signal/numbers.ts';
import type { AccessPoint, HeatmapPoint, PlanWall, SignalScale } from '../../types/heatmap.ts';
import { QV_dbmToColor, QV_idwGrid } from './core.ts';
import { SCENE, styleOfWall } from './editorTexts.ts';

/**
 * Item positions are percentages of the plan, while W and H are scene pixels; each drawing step
 * converts between them. The order of each list matters: later items are painted over earlier
 * ones, and a point's index can become its displayed number.
 */
export interface SceneItems {
  markers: readonly HeatmapPoint[];
  bornes: readonly AccessPoint[];
  walls: readonly PlanWall[];
  type: SignalScale;
  W: number;
  H: number;
  image: CanvasImageSource | null;
}

/**
 * One id serves walls, access points and points alike, so an id shared between two kinds would
 * highlight both. Null or an absent field means nothing is selected or started. The wall start is
 * in percent, like the items.
 */
export interface SceneMarks {
  selected?: string | null;
  wallStart?: { x: number; y: number } | null;
}

/** The heat layer is interpolated only when the valued points, the size or the scale change. */
export function createHeatCache() {
  // These two variables belong to one returned function, so each scene needs its own cache; two
  // scenes sharing one would keep evicting each other's layer. The empty key never equals a JSON
  // array, which makes the first call compute.
  let key = '';
  let layer: HTMLCanvasElement | null = null;
  return (items: SceneItems): HTMLCanvasElement | null => {
    const { W, H, type } = items;
    // Points without a readable number are dropped before the comparison, so adding an empty point
    // or renaming one does not trigger a repaint. A point at 50 % of a 600 wide plan enters as x =
    // 300.
    const valued = items.markers
      .map((m) => ({ x: (m.x / 100) * W, y: (m.y / 100) * H, value: leadingDecimal(m.value) }))
      .filter((p) => p.value !== null);
    // Compares contents rather than references: a new array with the same values reuses the layer.
    // The order of the points counts as a change.
    const next = JSON.stringify([W, H, type, valued]);
    if (next === key) return layer;
    key = next;
    // With fewer than two values there is nothing to interpolate between, and null also replaces
    // the layer left from before points were removed. The null is remembered under its key like a
    // canvas.
    layer = valued.length < 2 ? null : paintHeat(valued, W, H, type);
    return layer;
  };
}

/**
 * Paints on a canvas of its own, so the result can be laid over the background on later draws
 * without interpolating again. Returns null when the browser gives no 2D context.
 */
function paintHeat(
  points: { x: number; y: number; value: number | null }[],
  W: number,
  H: number,
  type: SignalScale,
) {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  for (const node of QV_idwGrid(points, W, H, 2)) {
    const colour = QV_dbmToColor(node.v, type);
    // A node without a colour stays transparent and lets the background show through.
    if (!colour) continue;
    ctx.fillStyle = colour;
    ctx.fillRect(node.x, node.y, SCENE.heatSquare, SCENE.heatSquare);
  }
  return canvas;
}

/**
 * The image is stretched to W × H whatever its own proportions, so a percentage refers to the same
 * spot of the image at each size. Without an image the surface gets a fill and a grid.
 */
function drawBackground(ctx: CanvasRenderingContext2D, { W, H, image }: SceneItems) {
  if (image) {
    ctx.drawImage(image, 0, 0, W, H);
    return;
  }
  ctx.fillStyle = SCENE.background;
  ctx.fillRect(0, 0, W, H);
  ctx.strokeStyle = SCENE.gridLine;
  ctx.lineWidth = SCENE.gridLineWidth;
  // All grid lines form one path, stroked once. Both loops include the far edge, but a line lands
  // there only if the size is a multiple of the step: 600 does, 350 stops at 320.
  ctx.beginPath();
  for (let x = 0; x <= W; x += SCENE.gridStep) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, H);
  }
  for (let y = 0; y <= H; y += SCENE.gridStep) {
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
  }
  ctx.stroke();
}

/**
 * Only builds the path, centred on (cx, cy); the caller fills and strokes it. Browsers without
 * roundRect get square corners.
 */
function roundedSquare(ctx: CanvasRenderingContext2D, cx: number, cy: number, side: number) {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function')
    ctx.roundRect(cx - side / 2, cy - side / 2, side, side, SCENE.apCorner);
  else ctx.rect(cx - side / 2, cy - side / 2, side, side);
}

function drawBornes(ctx: CanvasRenderingContext2D, items: SceneItems, selected: string | null | undefined) {
  for (const b of items.bornes) {
    const cx = (b.x / 100) * items.W;
    const cy = (b.y / 100) * items.H;
    const on = b.id === selected;
    const side = on ? SCENE.apSideSelected : SCENE.apSide;
    roundedSquare(ctx, cx, cy, side);
    ctx.fillStyle = SCENE.apFill;
    ctx.fill();
    ctx.strokeStyle = on ? SCENE.amber : SCENE.apOutline;
    ctx.lineWidth = on ? SCENE.selectedWidthAp : SCENE.apOutlineWidth;
    ctx.stroke();
    ctx.textAlign = 'center';
    ctx.fillStyle = SCENE.white;
    ctx.font = SCENE.apFont;
    ctx.fillText(SCENE.apText, cx, cy + SCENE.apTextDrop);
    // The model appears only behind a label; an access point with a model but no label has no
    // caption.
    const caption = b.label ? `${b.label}${b.model ? `${SCENE.captionJoin}${b.model}` : ''}` : '';
    if (!caption) continue;
    // Measured from the square's lower edge, so the caption moves with the selection: for cy = 175
    // the baseline is 175 + 13 + 13 = 201, or 203 when selected.
    const y = cy + side / 2 + SCENE.captionDrop;
    ctx.font = SCENE.captionFont;
    ctx.strokeStyle = SCENE.halo;
    ctx.lineWidth = SCENE.haloWidth;
    // The halo is stroked before the text is filled; in the reverse order it would cover the
    // letters.
    ctx.strokeText(caption, cx, y);
    ctx.fillStyle = SCENE.captionColor;
    ctx.fillText(caption, cx, y);
  }
}

function drawPoints(ctx: CanvasRenderingContext2D, items: SceneItems, selected: string | null | undefined) {
  items.markers.forEach((m, i) => {
    const cx = (m.x / 100) * items.W;
    const cy = (m.y / 100) * items.H;
    const on = m.id === selected;
    ctx.beginPath();
    ctx.arc(cx, cy, on ? SCENE.pointRadiusSelected : SCENE.pointRadius, 0, 2 * Math.PI);
    // An empty value skips the colour lookup, and a value that yields no colour ends at the same
    // grey.
    ctx.fillStyle = (m.value ? QV_dbmToColor(m.value, items.type) : null) ?? SCENE.emptyPoint;
    ctx.fill();
    ctx.strokeStyle = on ? SCENE.amber : SCENE.pointOutline;
    ctx.lineWidth = on ? SCENE.selectedWidthPoint : SCENE.pointOutlineWidth;
    ctx.stroke();
    ctx.textAlign = 'center';
    ctx.fillStyle = SCENE.white;
    ctx.font = SCENE.pointFont;
    // The value wins over the label, and the label over the position in the list. That last number
    // counts all points, so removing an earlier one renumbers those after it.
    ctx.fillText(m.value || m.label || String(i + 1), cx, cy + SCENE.pointTextDrop);
  });
}

/** The scene on a W × H surface in scene pixels; the caller sets the view transform. */
export function drawScene(
  ctx: CanvasRenderingContext2D,
  items: SceneItems,
  heat: CanvasImageSource | null,
  marks: SceneMarks = {},
) {
  const { W, H } = items;
  drawBackground(ctx, items);
  // Drawn unscaled, so the layer must have been made for the same W and H or it would drift from
  // the points.
  if (heat) ctx.drawImage(heat, 0, 0);
  for (const w of items.walls) {
    const style = styleOfWall(w.type);
    ctx.beginPath();
    // Set for each wall, since the dash pattern stays on the context; an empty list gives a solid
    // line.
    ctx.setLineDash(style.dash);
    ctx.strokeStyle = w.id === marks.selected ? SCENE.amber : style.color;
    ctx.lineWidth = style.width;
    ctx.moveTo((w.x1 / 100) * W, (w.y1 / 100) * H);
    ctx.lineTo((w.x2 / 100) * W, (w.y2 / 100) * H);
    ctx.stroke();
  }
  // Without this reset, the outlines of the access points and points would inherit the last wall's
  // dashes.
  ctx.setLineDash([]);
  if (marks.wallStart) {
    ctx.beginPath();
    ctx.setLineDash(SCENE.startDash);
    ctx.strokeStyle = SCENE.amber;
    ctx.lineWidth = SCENE.startWidth;
    ctx.arc((marks.wallStart.x / 100) * W, (marks.wallStart.y / 100) * H, SCENE.startRadius, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.setLineDash([]);
  }
  drawBornes(ctx, items, marks.selected);
  // Points come last and stay visible over an access point at the same place, which agrees with
  // hitTest picking a point first.
  drawPoints(ctx, items, marks.selected);
}
