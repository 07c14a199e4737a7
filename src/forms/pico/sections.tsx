/**
 * The small-cell works and access sections, one implementation for the audit and the dossier.
 * Plain views over the report data: every default (ticks, quantities, counts) is computed at each
 * render and only a line the technician touches is written.
 */

import { FULL_SERVICE, isFullService, worksLines, worksTools } from '../../report/doe-pico.ts';
import {
  ACCESS_ITEMS,
  ACCESS_TEXT,
  countHeading,
  countTiles,
  labelFor,
  MANPOWER,
  materialLineState,
  PPE_ITEMS,
  picoCount,
  toolQuantity,
} from '../../report/pico.ts';
import { textOf } from '../../report/values.ts';
import type { PicoCheck, PicoCount, PicoMaterialLine, PicoVariant, SmallCellCard } from '../../types/pico.ts';
import type { ReportData } from '../../types/report.ts';
import { Grp, Inp } from '../desktopFields.tsx';
import {
  MANPOWER_HEADING,
  NO_AUTO,
  PPE_HEADING,
  remainingText,
  SERVICE,
  TABLE_HEADS,
  TILE_TEXTS,
  TOOL_UNIT,
  TOOLS_HEADING,
} from './sectionTexts.ts';
import './sections.css';

export interface PicoSectionProps {
  data: ReportData;
  onUpdate: (key: string, value: unknown) => void;
  /**
   * Selects the wording and also the content: the service choice and the splitter tile belong to
   * 'dossier' alone.
   */
  variant: PicoVariant;
}

/**
 * These minimums bound the input's arrows and its validity, but they don't stop typing: the
 * handlers pass on whatever text the field holds.
 */
const QUANTITY_MIN = 0;
const TOOL_MIN = 1;
const MANPOWER_MIN = 1;
const ACCESS_ROWS = 3;
/**
 * Written when the partial option is chosen. Reading never looks for it: a report with no service
 * stored yet also counts as partial.
 */
const PARTIAL_SERVICE = 'partielle';
/**
 * Shared with the card editor's status list, so a card set to 'OK' there appears as posed here and
 * the reverse.
 */
const POSED = 'OK';
const WAITING = 'En attente';

/** The audit has no service; the dossier's is full only for the exact text 'totale'. */
const fullService = (data: ReportData, variant: PicoVariant): boolean =>
  variant === 'dossier' && isFullService(data);

/**
 * Anything but an array gives an empty list. The entries themselves aren't checked, which is why
 * the code below reads them with `?.`.
 */
const cardsOf = (data: ReportData): SmallCellCard[] =>
  Array.isArray(data.picos) ? (data.picos as SmallCellCard[]) : [];

/**
 * Only the exact status counts; 'KO', 'En cours', a blank status and an empty entry all count as
 * not posed.
 */
const posedCount = (cards: readonly SmallCellCard[]) => cards.filter((c) => c?.statut === POSED).length;

/**
 * Takes a figure already formatted as text. The id selects icon, label and note, and is also
 * exposed as `data-tile`.
 */
function Tile({ id, value, variant }: { id: keyof typeof TILE_TEXTS; value: string; variant: PicoVariant }) {
  const t = TILE_TEXTS[id];
  return (
    <div class="qv-pico-tile" data-tile={id}>
      <div class="qv-pico-tile-label">
        {t.icon} {labelFor(t.label, variant)}
      </div>
      <div class="qv-pico-tile-value">{value}</div>
      <div class="qv-pico-tile-note">{labelFor(t.note, variant)}</div>
    </div>
  );
}

/**
 * Heading and tiles for the counted PICOs. A full service removes the cable tile, which the audit
 * therefore always keeps because `fullService` is false for it.
 */
function Summary({ data, count, variant }: { data: ReportData; count: PicoCount; variant: PicoVariant }) {
  const tiles = countTiles(count);
  const full = fullService(data, variant);
  // The total comes from `picoCount` and the posed figure from the cards, so the two can disagree
  // and the difference can be negative; `remainingText` turns that into zero.
  const remaining = count.n - posedCount(cardsOf(data));
  // Only the dossier mentions the service. With 5 counted and 2 cards posed, the heading ends in "
  // · desserte partielle (3 restants)".
  const suffix =
    variant === 'dossier'
      ? full
        ? SERVICE.fullSuffix
        : ` · desserte partielle (${remainingText(remaining)})`
      : '';
  return (
    <div class="qv-pico-summary">
      <div class="qv-pico-heading">
        {countHeading(count.n)}
        {suffix}
      </div>
      <div class="qv-pico-tiles">
        {!full && <Tile id="cable" value={tiles.cable} variant={variant} />}
        <Tile id="rj45" value={tiles.rj45} variant={variant} />
        <Tile id="cores" value={tiles.cores} variant={variant} />
        <Tile id="poe" value={tiles.poe} variant={variant} />
        {variant === 'dossier' && <Tile id="splitters" value={tiles.splitters} variant={variant} />}
      </div>
    </div>
  );
}

/**
 * One line of the material table. `materialLineState` settles the tick, the automatic figure and
 * the quantity together from the report and the count, so an untouched line follows the count at
 * every render.
 */
function MaterialRow({
  line,
  data,
  onUpdate,
  count,
  variant,
}: Omit<PicoSectionProps, 'variant'> & { line: PicoMaterialLine; count: PicoCount; variant: PicoVariant }) {
  const shown = materialLineState(data, line, count);
  // Stores an explicit true or false, which records the technician's choice even where it equals
  // the default.
  const tick = (checked: boolean) => {
    onUpdate(line.key, checked);
    // Unticking also empties the stored quantity, so an amount typed earlier doesn't return if the
    // line is ticked again. Ticking writes no quantity.
    if (!checked) onUpdate(line.qty, '');
  };
  // The quantity input exists only on a ticked line, while the automatic figure stays visible
  // either way. The unit isn't translated by variant.
  return (
    <tr data-line={line.key} class={shown.ticked ? 'on' : 'off'}>
      <td>
        <input type="checkbox" checked={shown.ticked} onChange={(e) => tick(e.currentTarget.checked)} />
      </td>
      <td class="qv-pico-mat-label">
        {labelFor(line.label, variant)}
        {line.note && <div class="qv-pico-note">{labelFor(line.note, variant)}</div>}
      </td>
      <td class="qv-pico-mat-auto">{shown.auto ?? NO_AUTO}</td>
      <td>
        {shown.ticked && (
          <Inp
            type="number"
            min={QUANTITY_MIN}
            value={shown.quantity}
            onInput={(e) => onUpdate(line.qty, e.currentTarget.value)}
          />
        )}
      </td>
      <td>{line.unit}</td>
    </tr>
  );
}

/**
 * Unlike a material line, a tool has no computed tick: a key that is absent reads as off.
 * Unticking writes just the tick and leaves the quantity in the report, so ticking again finds the
 * earlier amount.
 */
function Tools({ data, onUpdate, variant }: PicoSectionProps) {
  return (
    <>
      <h5 class="qv-pico-subheading">{labelFor(TOOLS_HEADING, variant)}</h5>
      <div class="qv-pico-tools">
        {worksTools(data, variant).map((tool) => {
          const ticked = Boolean(data[tool.key]);
          return (
            <div key={tool.key} class={`qv-pico-tool${ticked ? ' on' : ''}`} data-tool={tool.key}>
              <label>
                <input
                  type="checkbox"
                  checked={ticked}
                  onChange={(e) => onUpdate(tool.key, e.currentTarget.checked)}
                />
                {labelFor(tool.label, variant)}
              </label>
              {ticked && (
                <span class="qv-pico-tool-qty">
                  <Inp
                    type="number"
                    min={TOOL_MIN}
                    value={toolQuantity(data, tool)}
                    onInput={(e) => onUpdate(tool.qty, e.currentTarget.value)}
                  />
                  {TOOL_UNIT}
                </span>
              )}
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * An entry with a placeholder becomes a text field and the others become number fields. The
 * suggested value is shown while the key is absent from the report. The test is `in`, not
 * truthiness, so a field the technician has emptied stays empty instead of jumping back to the
 * suggestion.
 */
function Manpower({ data, onUpdate, variant }: PicoSectionProps) {
  return (
    <>
      <h5 class="qv-pico-subheading">{labelFor(MANPOWER_HEADING, variant)}</h5>
      <div class="qv-pico-manpower">
        {MANPOWER.map((f) => (
          <Grp key={f.key} label={f.label}>
            <Inp
              {...(f.placeholder
                ? { type: 'text' as const, placeholder: labelFor(f.placeholder, variant) }
                : { type: 'number' as const, min: MANPOWER_MIN, step: f.step })}
              data-key={f.key}
              value={f.key in data ? textOf(data[f.key]) : f.shown}
              onInput={(e) => onUpdate(f.key, e.currentTarget.value)}
            />
          </Grp>
        ))}
      </div>
    </>
  );
}

/** The dossier's service choice and, while partial, the posed cards. */
function ServiceToggle({ data, onUpdate, count }: Omit<PicoSectionProps, 'variant'> & { count: PicoCount }) {
  // The variant is fixed because `SectionMateriel` renders this part for the dossier alone.
  const full = fullService(data, 'dossier');
  const cards = cardsOf(data);
  const posed = posedCount(cards);
  // Rewrites the whole list but copies only the card at `index`. A card marked 'KO' shows
  // unticked; ticking it and unticking it leaves 'En attente', so the earlier status isn't
  // restored.
  const setPosed = (index: number, ticked: boolean) =>
    onUpdate(
      'picos',
      cards.map((card, i) => (i === index ? { ...card, statut: ticked ? POSED : WAITING } : card)),
    );
  // The two radios show opposite values of one flag, so exactly one is checked even before
  // anything is stored. The card list appears only for a partial service with at least one card.
  return (
    <div class="qv-pico-service">
      <div class="qv-pico-heading">
        {SERVICE.icon} {SERVICE.title}
      </div>
      {(
        [
          [FULL_SERVICE, SERVICE.full, full],
          [PARTIAL_SERVICE, SERVICE.partial, !full],
        ] as const
      ).map(([value, label, checked]) => (
        <label key={value} class="qv-pico-radio">
          <input
            type="radio"
            name="desserte_realisee"
            checked={checked}
            onChange={() => onUpdate('desserte_realisee', value)}
          />
          {label}
        </label>
      ))}
      {!full && cards.length > 0 && (
        <div class="qv-pico-posed">
          <div class="qv-pico-posed-head">
            <strong>{SERVICE.listHeading}</strong>
            <span>
              {posed}/{count.n} posés · {remainingText(count.n - posed)}
            </span>
          </div>
          <p class="qv-pico-help">{SERVICE.help}</p>
          {cards.map((card, i) => {
            const ticked = card?.statut === POSED;
            // Falls back to the position counted from one, as the card editor does, so a card
            // without a label has the same name in both places.
            const name = textOf(card?.label) || `PICO ${i + 1}`;
            // An absent place gives an empty string, which also drops the dash before it.
            const place = textOf(card?.emplacement);
            return (
              <label key={`${i}-${name}`} class="qv-pico-posed-line" data-card={i}>
                <input
                  type="checkbox"
                  checked={ticked}
                  onChange={(e) => setPosed(i, e.currentTarget.checked)}
                />
                {name}
                {place && ` — ${place}`}
                <span class={`qv-pico-pill ${ticked ? 'posed' : 'todo'}`}>
                  {ticked ? SERVICE.posed : SERVICE.todo}
                </span>
              </label>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Arranges the works section: service choice for the dossier, summary, material table, tools, then
 * manpower. Each part writes straight through `onUpdate`, and their figures are worked out again
 * when new data arrives.
 */
export function SectionMateriel({ data, onUpdate, variant }: PicoSectionProps) {
  // Computed once and handed down, so the service line, the tiles and the table rows all rest on
  // the same count.
  const count = picoCount(data);
  // The report is needed as well as the variant, so the lines shown may change with the data and
  // must not be computed once at load.
  const lines = worksLines(data, variant);
  return (
    <div class="qv-pico-works" data-variant={variant}>
      {variant === 'dossier' && <ServiceToggle data={data} onUpdate={onUpdate} count={count} />}
      <Summary data={data} count={count} variant={variant} />
      <table class="qv-pico-mat">
        <thead>
          <tr>
            {TABLE_HEADS.map((h) => (
              <th key={h.audit}>{labelFor(h, variant)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {lines.map((line) => (
            <MaterialRow
              key={line.key}
              line={line}
              data={data}
              onUpdate={onUpdate}
              count={count}
              variant={variant}
            />
          ))}
        </tbody>
      </table>
      <Tools data={data} onUpdate={onUpdate} variant={variant} />
      <Manpower data={data} onUpdate={onUpdate} variant={variant} />
    </div>
  );
}

/**
 * Same reading as the phone's switches: an absent or empty value is unticked, and a change stores
 * a real boolean under the item's key. The whole label is clickable because it wraps its checkbox.
 */
function CheckGrid({ items, data, onUpdate, variant }: PicoSectionProps & { items: readonly PicoCheck[] }) {
  return (
    <div class="qv-pico-checks">
      {items.map((item) => (
        <label key={item.key} class="qv-chk" data-key={item.key}>
          <input
            type="checkbox"
            checked={Boolean(data[item.key])}
            onChange={(e) => onUpdate(item.key, e.currentTarget.checked)}
          />
          <span>{labelFor(item.label, variant)}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Site access ticks, protective equipment ticks and one free text, all flat keys of the report.
 * The grids take their items last, after the spread props, so each gets its own list with the same
 * data and variant.
 */
export function SectionAcces(props: PicoSectionProps) {
  const { data, onUpdate, variant } = props;
  return (
    <div class="qv-pico-access" data-variant={variant}>
      <CheckGrid {...props} items={ACCESS_ITEMS} />
      <h5 class="qv-pico-subheading">{labelFor(PPE_HEADING, variant)}</h5>
      <CheckGrid {...props} items={PPE_ITEMS} />
      <Grp label={labelFor(ACCESS_TEXT.label, variant)}>
        <textarea
          class="qv-input"
          rows={ACCESS_ROWS}
          data-key={ACCESS_TEXT.key}
          placeholder={labelFor(ACCESS_TEXT.placeholder, variant)}
          value={textOf(data[ACCESS_TEXT.key])}
          onInput={(e) => onUpdate(ACCESS_TEXT.key, e.currentTarget.value)}
        />
      </Grp>
    </div>
  );
}
