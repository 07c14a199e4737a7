/**
 * `QV_SingleHeatmap`: one heatmap plan on a drawing surface at the image's natural size, with its
 * points, and for WiFi plans its access points, walls and the phone's scan. Every change goes to
 * the host at once; the editor keeps only its view state. The scene is baked after each change of
 * the plan or of the surface size.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type {
  AccessPoint,
  HeatmapPlanRecord,
  HeatmapPoint,
  PlanWall,
  SingleHeatmapProps,
} from '../../types/heatmap.ts';
import type { WifiScanResult } from '../../types/wifi.ts';
import { QV_scanWifi, wifiVendor } from '../wifi/wifiScan.ts';
import { dbmLabel, QV_dbmToColor } from './core.ts';
import {
  BLANK_H,
  BLANK_W,
  HM_TEXTS as T,
  TOOLS,
  type Tool,
  WALL_KEYS,
  WALL_STYLES,
  type WallStyleKey,
  WIFI_POINT_FIELDS,
} from './editorTexts.ts';
import { createHeatCache, drawScene, type SceneItems } from './scene.ts';
import {
  BUTTON_STEP,
  HOME_VIEW,
  hitTest,
  PAN_THRESHOLD,
  toPercent,
  toScene,
  type View,
  WHEEL_STEP,
  wholePct,
  zoomAround,
} from './view.ts';
import './heatmap.css';

/**
 * null shows no scan panel. "busy" has to be ruled out before the `in` tests that tell the list
 * from the error, because `in` throws on a string.
 */
type ScanState = null | 'busy' | { list: WifiScanResult[] } | { error: string };
/**
 * The address travels with its image, so that `imageReady` can tell whether the image shown
 * belongs to the plan's current address.
 */
interface Loaded {
  src: string;
  image: HTMLImageElement;
}
/**
 * The pointer's position at the press, in client pixels, and the view's offset at that moment.
 * `moved` turns true once the drag passes the threshold and stays true until release.
 */
interface Pan {
  x: number;
  y: number;
  ox: number;
  oy: number;
  moved: boolean;
}

/**
 * One shared array stands in for a missing list. A new [] on each render would count as a changed
 * dependency and run the bake effect every time.
 */
const EMPTY: never[] = [];
const PNG = 'image/png';

/** The plan's image address: `photo`, else `photo_url`, else none. */
const imageOf = (plan: HeatmapPlanRecord) => plan.photo || plan.photo_url || '';

/** The last image that loaded, kept while a new address loads or fails; none without address. */
function useLoadedImage(src: string): Loaded | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!src) {
      setLoaded(null);
      return;
    }
    // The cleanup switches this off when the address changes or the editor goes away, so an
    // earlier image that finishes late cannot replace a newer one.
    let live = true;
    const image = new Image();
    // An image that cannot load leaves the previous one (or the grid) in place.
    image.onload = () => {
      if (live) setLoaded({ src, image });
    };
    image.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  // Tests `src` again because the effect that clears the state runs after the render: a plan
  // without an address shows no old image even in that first render.
  return src ? loaded : null;
}

/**
 * The host owns the plan: an edit shows up when the host passes the plan given to `onUpdate` back
 * in. A host that ignores `onUpdate` sees clicks select and zoom but add nothing.
 */
export function QV_SingleHeatmap({ plan, type = 'radio', onUpdate, onBaked }: SingleHeatmapProps) {
  const wifi = type === 'wifi';
  const markers = plan.markers ?? EMPTY;
  const bornes = plan.bornes ?? EMPTY;
  const walls = plan.walls ?? EMPTY;
  const src = imageOf(plan);
  const loaded = useLoadedImage(src);
  const image = loaded?.image ?? null;
  // Also the canvas's bitmap size. Positions are stored in percent of it, so they stay at the same
  // place in the picture when another image changes these numbers.
  const sceneW = image ? image.naturalWidth : BLANK_W;
  const sceneH = image ? image.naturalHeight : BLANK_H;

  const [tool, setTool] = useState<Tool>('nav');
  const [wallType, setWallType] = useState<WallStyleKey>('mur');
  const [selected, setSelected] = useState<string | null>(null);
  // The text of the level field, held beside the plan. `selectPoint` loads it and typing writes
  // both, so code that selects another point must set it too; otherwise the field would show the
  // previous point's level.
  const [valueText, setValueText] = useState('');
  const [view, setView] = useState<View>(HOME_VIEW);
  const [wallStart, setWallStart] = useState<{ x: number; y: number } | null>(null);
  const [scan, setScan] = useState<ScanState>(null);
  const [pending, setPending] = useState<WifiScanResult | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The first cache made is kept for the editor's whole life, and the screen drawing and the bake
  // share it.
  const heat = useRef(createHeatCache()).current;
  // The picture last given to `onBaked`, or "" when the host holds none from this editor.
  const lastBaked = useRef('');
  const pan = useRef<Pan | null>(null);
  // Set when a drag ends, because the browser sends a click after the release. `onClick` uses it
  // up, so a pan neither selects nor places anything.
  const panEnded = useRef(false);

  const items: SceneItems = { markers, bornes, walls, type, W: sceneW, H: sceneH, image };

  // Without a dependency list this runs after each render and before the browser paints. That is
  // needed because writing the canvas's width or height empties its bitmap.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Back to the identity first: under the zoom left by the last drawing, `clearRect` would miss
    // part of the bitmap. The view is applied afterwards and puts scene x at x × s + ox.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(view.s, 0, 0, view.s, view.ox, view.oy);
    drawScene(ctx, items, heat(items), { selected, wallStart });
  });

  // While a new address loads, `loaded` still holds the previous image. Baking then would hand
  // over the new plan on the old picture, so the bake waits until the addresses match; if the new
  // image fails, it does not run.
  const imageReady = !src || loaded?.src === src;
  useEffect(() => {
    if (!onBaked || !imageReady) return;
    if (markers.length + bornes.length + walls.length === 0) {
      // A plan that loses its last item drops the picture handed over before.
      if (lastBaked.current) {
        lastBaked.current = '';
        onBaked('');
      }
      return;
    }
    try {
      const surface = document.createElement('canvas');
      surface.width = sceneW;
      surface.height = sceneH;
      const ctx = surface.getContext('2d');
      if (!ctx) return;
      // Drawn without the view transform, the selection or the started wall, so the picture shows
      // the whole scene however the user has zoomed. For the same reason none of these is among
      // the effect's dependencies.
      drawScene(ctx, items, heat(items));
      const png = surface.toDataURL(PNG);
      // An unchanged picture is not handed over twice. This also ends the round trip when the host
      // answers `onBaked` with a plan whose lists are new arrays of equal content.
      if (png === lastBaked.current) return;
      lastBaked.current = png;
      onBaked(png);
    } catch {
      // A surface that may not be exported (an image from another origin) hands nothing over.
    }
  }, [markers, bornes, walls, image, sceneW, sceneH, type, imageReady]);

  // Starts from the `plan` of this render and replaces one list. Two calls within one handler
  // would both start from that plan, and the second would undo the first.
  const write = <K extends 'markers' | 'bornes' | 'walls'>(key: K, list: HeatmapPlanRecord[K]) =>
    onUpdate?.({ ...plan, [key]: list });

  // From client pixels to canvas pixels, as the page may show the canvas at another size: 200 px
  // into a box 400 px wide is 800 on a 1600 px scene. The view's zoom and offset are still in the
  // result; `toScene` takes them out.
  const surfacePos = (e: { clientX: number; clientY: number }) => {
    const box = canvasRef.current!.getBoundingClientRect();
    return {
      x: ((e.clientX - box.left) * sceneW) / box.width,
      y: ((e.clientY - box.top) * sceneH) / box.height,
    };
  };

  const selectPoint = (p: HeatmapPoint) => {
    setSelected(p.id);
    setValueText(p.value ?? '');
  };

  // Drops a started wall as well, so that coming back to the wall tool does not join a new click
  // to an old start.
  const chooseTool = (next: Tool) => {
    setTool(next);
    setSelected(null);
    setWallStart(null);
  };

  // The order of the branches matters: the point tool goes before a network waiting to be placed,
  // and that network goes before the access point, wall and navigation cases.
  const onClick = (e: MouseEvent) => {
    if (panEnded.current) {
      panEnded.current = false;
      return;
    }
    const c = surfacePos(e);
    // Three coordinates come out of one click: the scene position for hit testing, the percentage
    // for wall ends, and the percentage passed through `wholePct` for points and access points.
    const scene = toScene(view, c.x, c.y);
    const pct = toPercent(scene, sceneW, sceneH);
    const at = { x: wholePct(pct.x), y: wholePct(pct.y) };
    // The ids get a letter for their list before this time, so items of different lists do not
    // share an id. `selected` holds one id and is looked up in all three lists.
    const stamp = Date.now();
    if (tool === 'point') {
      const point: HeatmapPoint = {
        id: `m${stamp}`,
        label: T.pointLabel(markers.length + 1),
        ...at,
        value: '',
      };
      write('markers', [...markers, point]);
      setSelected(point.id);
      setValueText('');
    } else if (pending) {
      // `Number` turns both "" and null into 0, so the raw value is tested below as well.
      // Otherwise a network without a level would be stored with 0 dBm.
      const rssi = Number(pending.rssi);
      const borne: AccessPoint = {
        id: `b${stamp}`,
        label: pending.ssid || T.borneLabel(bornes.length + 1),
        model: wifiVendor(pending.bssid),
        bssid: pending.bssid ?? '',
        channel: pending.channel ?? '',
        security: pending.security ?? '',
        rssi_scan: pending.rssi !== '' && pending.rssi != null && Number.isFinite(rssi) ? rssi : '',
        ...at,
      };
      write('bornes', [...bornes, borne]);
      setSelected(borne.id);
      setPending(null);
    } else if (tool === 'borne') {
      const borne: AccessPoint = {
        id: `b${stamp}`,
        label: T.borneLabel(bornes.length + 1),
        model: '',
        ...at,
      };
      write('bornes', [...bornes, borne]);
      setSelected(borne.id);
    } else if (tool === 'trace') {
      // The first click keeps the start in percent, the second writes the wall. Clearing the start
      // makes a third click begin a separate wall instead of continuing this one.
      if (!wallStart) setWallStart(pct);
      else {
        const wall: PlanWall = {
          id: `w${stamp}`,
          type: wallType,
          x1: wallStart.x,
          y1: wallStart.y,
          x2: pct.x,
          y2: pct.y,
        };
        write('walls', [...walls, wall]);
        setWallStart(null);
      }
    } else {
      const hit = hitTest(items, view, scene);
      // A point goes through `selectPoint` so that its level is loaded into the field. Other hits
      // need just their id, and a click on nothing clears the selection.
      const point = hit?.kind === 'point' ? markers.find((m) => m.id === hit.id) : undefined;
      if (point) selectPoint(point);
      else setSelected(hit?.id ?? null);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    // A drag whose click never arrived would leave the flag set and swallow the next real click,
    // so each press starts afresh.
    panEnded.current = false;
    if (tool !== 'nav' || e.button !== 0) return;
    // Capture keeps the move and release events coming to the canvas when the pointer leaves it
    // during a drag.
    (e.currentTarget as HTMLCanvasElement).setPointerCapture?.(e.pointerId);
    pan.current = { x: e.clientX, y: e.clientY, ox: view.ox, oy: view.oy, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = pan.current;
    if (!g) return;
    // Client pixels to canvas pixels, the unit of the view's offsets, so the scene follows the
    // pointer at any displayed size. The threshold is compared in canvas pixels too.
    const k = sceneW / canvasRef.current!.getBoundingClientRect().width;
    const dx = (e.clientX - g.x) * k;
    const dy = (e.clientY - g.y) * k;
    if (!g.moved && Math.abs(dx) + Math.abs(dy) > PAN_THRESHOLD) g.moved = true;
    // The offset is the one at the press plus the whole distance since then, not a sum of small
    // steps, so skipped move events cause no drift.
    if (g.moved) setView((v) => ({ ...v, ox: g.ox + dx, oy: g.oy + dy }));
  };
  const onPointerUp = () => {
    if (pan.current?.moved) panEnded.current = true;
    pan.current = null;
  };
  // Without a dependency list the listener is renewed after each render, which lets `surfacePos`
  // use the current scene size.
  useEffect(() => {
    // Wheel zoom replaces the page's scrolling, so the listener may not be passive.
    const canvas = canvasRef.current!;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const c = surfacePos(e);
      setView((v) => zoomAround(v, e.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP, c.x, c.y));
    };
    canvas.addEventListener('wheel', onWheel, { passive: false });
    return () => canvas.removeEventListener('wheel', onWheel);
  });
  // The buttons have no pointer position, so they zoom around the middle of the canvas.
  const zoomButton = (factor: number) => setView((v) => zoomAround(v, factor, sceneW / 2, sceneH / 2));

  const runScan = () => {
    setScan('busy');
    QV_scanWifi().then(
      (list) => setScan({ list }),
      (err: unknown) => setScan({ error: err instanceof Error ? err.message : String(err) }),
    );
  };

  // At most one panel is meant to open, for the list that holds the id. When the host passes a
  // plan without the selected item, the lookup finds nothing and its panel closes.
  const point = markers.find((m) => m.id === selected);
  const borne = bornes.find((b) => b.id === selected);
  const wall = walls.find((w) => w.id === selected);
  // Fields are stored as the text typed, the level included; `QV_dbmToColor` and `dbmLabel` read
  // the number from it when they need one.
  const setPointField = (field: keyof HeatmapPoint, text: string) =>
    write(
      'markers',
      markers.map((m) => (m.id === selected ? { ...m, [field]: text } : m)),
    );
  const setBorneField = (field: 'label' | 'model', text: string) =>
    write(
      'bornes',
      bornes.map((b) => (b.id === selected ? { ...b, [field]: text } : b)),
    );
  const remove = <K extends 'markers' | 'bornes' | 'walls'>(key: K, list: readonly { id: string }[]) => {
    write(key, list.filter((item) => item.id !== selected) as HeatmapPlanRecord[K]);
    setSelected(null);
  };
  const text = (e: Event) => (e.currentTarget as HTMLInputElement).value;

  return (
    <div class="qv-hm">
      <div class="qv-hm-bar">
        <strong>{plan.label || T.planFallback}</strong>
        {TOOLS.filter((t) => wifi || !t.wifiOnly).map((t) => (
          <button
            type="button"
            key={t.key}
            class={tool === t.key ? 'qv-hm-on' : undefined}
            aria-pressed={tool === t.key}
            onClick={() => chooseTool(t.key)}
          >
            {`${t.icon} ${t.word}`}
          </button>
        ))}
        {wifi && (
          <button type="button" onClick={runScan}>
            {scan === 'busy' ? T.scanning : T.scan}
          </button>
        )}
        {wifi && tool === 'trace' && (
          <select value={wallType} onChange={(e) => setWallType(e.currentTarget.value as WallStyleKey)}>
            {WALL_KEYS.map((k) => (
              <option key={k} value={k}>
                {WALL_STYLES[k].label}
              </option>
            ))}
          </select>
        )}
        <span class="qv-hm-zoom">
          <button type="button" onClick={() => zoomButton(BUTTON_STEP)}>
            {T.zoomIn}
          </button>
          <button type="button" onClick={() => zoomButton(1 / BUTTON_STEP)}>
            {T.zoomOut}
          </button>
          <button type="button" onClick={() => setView(HOME_VIEW)}>
            {T.zoomHome}
          </button>
        </span>
      </div>
      {pending && (
        <div class="qv-hm-banner">
          {`${T.placeBefore}${pending.ssid || pending.bssid}${T.placeAfter}`}
          <button type="button" onClick={() => setPending(null)}>
            {T.cancel}
          </button>
        </div>
      )}
      {tool === 'trace' && (
        <div class="qv-hm-hint">
          {wallStart ? T.wallHintStarted(WALL_STYLES[wallType].label) : T.wallHint}
        </div>
      )}
      <canvas
        ref={canvasRef}
        class={`qv-hm-surface${tool === 'nav' ? ' qv-hm-nav' : ''}`}
        width={sceneW}
        height={sceneH}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
      {wifi && walls.length > 0 && (
        <div class="qv-hm-legend">
          {WALL_KEYS.map((k) => (
            <span key={k}>
              <i
                style={{
                  borderTop: `${WALL_STYLES[k].width}px ${WALL_STYLES[k].dash.length ? 'dashed' : 'solid'} ${WALL_STYLES[k].color}`,
                }}
              />
              {WALL_STYLES[k].label}
            </span>
          ))}
        </div>
      )}
      {scan && scan !== 'busy' && (
        <div class="qv-hm-scan">
          {'error' in scan ? (
            <div class="qv-hm-danger">{scan.error}</div>
          ) : (
            <strong>{T.scanCount(scan.list.length)}</strong>
          )}
          <button type="button" onClick={() => setScan(null)}>
            {T.close}
          </button>
          {'list' in scan &&
            scan.list.map((n, i) => (
              <div class="qv-hm-net" key={`${n.bssid}-${i}`}>
                <span>{n.ssid || T.hiddenSsid}</span>
                <span>{n.bssid}</span>
                {n.rssi !== undefined && n.rssi !== '' && <span>{`${n.rssi}${T.dbm}`}</span>}
                <span>{`${T.channel}${n.channel ?? T.unknownChannel}`}</span>
                <span>{n.security}</span>
                {wifiVendor(n.bssid) && <span>{wifiVendor(n.bssid)}</span>}
                <button
                  type="button"
                  onClick={() => {
                    // The network waits here for the next click on the canvas. `chooseTool` leaves
                    // it alone, and the switch to "nav" is needed because the point tool would
                    // take that click first. The user can still pan to the right spot, since the
                    // click after a drag is swallowed.
                    setPending(n);
                    setScan(null);
                    chooseTool('nav');
                  }}
                >
                  {T.place}
                </button>
              </div>
            ))}
        </div>
      )}
      {point && (
        <div class="qv-hm-panel">
          <label>
            {T.label}
            <input value={point.label ?? ''} onInput={(e) => setPointField('label', text(e))} />
          </label>
          <label>
            {wifi ? T.valueWifi : T.valueRadio}
            <input
              type="number"
              value={valueText}
              placeholder={wifi ? T.placeholderWifi : T.placeholderRadio}
              onInput={(e) => {
                // A number input reports "" while its text is not a valid number, for example a
                // lone minus sign. The stored level is then empty and the badge disappears until
                // the number is complete.
                setValueText(text(e));
                setPointField('value', text(e));
              }}
            />
          </label>
          {wifi &&
            WIFI_POINT_FIELDS.map((f) => (
              <label key={f.key}>
                {f.label}
                <input
                  // Preact types each input type apart; the table holds only "text" and "number".
                  type={f.kind as 'text'}
                  value={point[f.key] ?? ''}
                  placeholder={f.placeholder}
                  onInput={(e) => setPointField(f.key, text(e))}
                />
              </label>
            ))}
          {valueText && (
            <span class="qv-hm-badge" style={{ background: QV_dbmToColor(valueText, type) ?? undefined }}>
              {dbmLabel(valueText, type)}
            </span>
          )}
          <button type="button" onClick={() => remove('markers', markers)}>
            {T.remove}
          </button>
        </div>
      )}
      {borne && (
        <div class="qv-hm-panel">
          <label>
            {T.borneName}
            <input value={borne.label ?? ''} onInput={(e) => setBorneField('label', text(e))} />
          </label>
          <label>
            {T.borneModel}
            <input
              value={borne.model ?? ''}
              placeholder={T.borneModelPlaceholder}
              onInput={(e) => setBorneField('model', text(e))}
            />
          </label>
          {(borne.bssid || borne.channel || borne.security) && (
            <div class="qv-hm-scanline">
              {[
                borne.bssid && `${T.mac}${borne.bssid}`,
                borne.channel && `${T.borneChannel}${borne.channel}`,
                borne.security,
                borne.rssi_scan !== undefined && borne.rssi_scan !== '' && `${borne.rssi_scan}${T.rssiScan}`,
              ]
                .filter(Boolean)
                .join(T.scanLineJoin)}
            </div>
          )}
          <button type="button" onClick={() => remove('bornes', bornes)}>
            {T.remove}
          </button>
        </div>
      )}
      {wall && (
        <div class="qv-hm-panel">
          <span>{`${T.wallPrefix}${WALL_STYLES[wall.type as WallStyleKey]?.label ?? wall.type}`}</span>
          <button type="button" onClick={() => remove('walls', walls)}>
            {T.remove}
          </button>
        </div>
      )}
      {markers.length > 0 && (
        <table class="qv-hm-summary">
          <thead>
            <tr>
              <th>{T.colPoint}</th>
              <th>{wifi ? T.colWifi : T.colRadio}</th>
              <th>{T.colQuality}</th>
            </tr>
          </thead>
          <tbody>
            {markers.map((m) => (
              <tr
                key={m.id}
                class={m.id === selected ? 'qv-hm-on' : undefined}
                onClick={() => selectPoint(m)}
              >
                <td>{m.label || T.none}</td>
                <td>{m.value ? `${m.value}${T.dbm}` : T.none}</td>
                <td>
                  <span class="qv-hm-badge" style={{ background: QV_dbmToColor(m.value, type) ?? undefined }}>
                    {dbmLabel(m.value, type)}
                  </span>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {wifi && bornes.length > 0 && (
        <div class="qv-hm-bornes">
          {`${T.bornesPrefix}${bornes.map((b) => `${b.label || T.borneFallback}${b.model ? ` (${b.model})` : ''}`).join(T.bornesJoin)}`}
        </div>
      )}
    </div>
  );
}
