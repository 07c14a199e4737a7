/**
 * The desktop small-cell card editor (`PicoEmplacement`) and a card's photo dialog
 * (`PhotosPicoModal`). Every change writes the whole `picos` list; the dialog hands back the
 * whole card. The rules (numbering, photo commit, reorder) are in `cards.ts`.
 */
import { useRef, useState } from 'preact/hooks';
import { cardsOf } from '../../report/doe-pico.ts';
import { textOf } from '../../report/values.ts';
import type { SmallCellCard, SmallCellPhoto } from '../../types/pico.ts';
import type { ReportData } from '../../types/report.ts';
import { Grp, Inp, Sel } from '../desktopFields.tsx';
import { noteUnreadable, readAllAsDataUrls } from '../kit/readFiles.ts';
import {
  addCard,
  addedPhoto,
  cardHeight,
  commitPhotos,
  editCard,
  picoNormalizePhotos,
  removeCard,
  reorderPhotos,
} from './cards.ts';
import './pico-cards.css';

const PHOTO_PROFILE = 'terrain';
/**
 * Step of the height input's arrows, in the metres its label announces.
 */
const HEIGHT_STEP = 0.1;

/**
 * `value` is what is stored in a photo's `kind` and `label` is what is shown. Changing a value
 * would leave photos already saved with it matching no button.
 */
const PICO_KINDS: readonly { value: string; label: string }[] = [
  { value: 'gros_plan', label: 'Gros plan' },
  { value: 'plan_large', label: 'Plan large' },
  { value: 'etiquette', label: 'Étiquette' },
  { value: 'autre', label: 'Autre' },
];
/**
 * Highlights 'Autre' for a photo that has no kind. This is display only: the photo gets a stored
 * kind here when one of its buttons is pressed.
 */
const DEFAULT_KIND = 'autre';

/**
 * The blank entry lets a status be removed again. The others use one text as both value and label,
 * and the works section compares against 'OK' and writes 'En attente', so rewording either here
 * would break its count of posed cards.
 */
const STATUSES: readonly { value: string; label: string }[] = [
  { value: '', label: '—' },
  ...['OK', 'KO', 'En cours', 'En attente'].map((value) => ({ value, label: value })),
];

const CARD_TEXTS = {
  heading: 'PICO installés — identifiants + photos',
  sub: 'SN / IMEI / MAC obligatoires · Plusieurs photos par PICO (gros plan, plan large, étiquette…)',
  add: '+ Ajouter PICO',
  none: '📡 Aucun PICO — clic "+ Ajouter PICO" ou import auto depuis l\'audit',
  confirmRemove: 'Supprimer ce PICO ?',
  remove: '✕',
  ocr: 'OCR',
  noPhoto: 'Ajouter photos (gros plan, plan large, étiquette…)',
  noPhotoTip: 'Ajouter des photos',
} as const;

const DIALOG_TEXTS = {
  add: '+ Ajouter photos',
  close: 'Fermer',
  empty: 'Aucune photo. Touche "+ Ajouter photos" pour en attacher.',
  multi: ' · multi-sélection autorisée',
  confirmRemove: 'Supprimer cette photo ?',
  removeTip: 'Supprimer',
  audit: 'AUDIT',
} as const;

/**
 * French keeps the singular for zero: 0 gives "0 photo", 1 gives "1 photo" and 3 gives "3 photos".
 */
const photoCount = (n: number) => `${n} photo${n > 1 ? 's' : ''}`;
/**
 * An empty label falls back to the position counted from one, so the card at index 2 reads "PICO
 * 3". That fallback name changes when an earlier card is removed.
 */
const cardName = (card: SmallCellCard, index: number) => textOf(card.label) || `PICO ${index + 1}`;

/** "📷3 photos — gérer", or the invitation to add some. */
const photoButtonText = (n: number): string =>
  n > 0 ? `📷${photoCount(n)} — gérer` : `📷${CARD_TEXTS.noPhoto}`;

interface DialogProps {
  /**
   * The card as currently stored. The dialog keeps no copy, so this has to be refreshed after each
   * `onChange` for an edit to show.
   */
  pico: SmallCellCard;
  /**
   * Counted from zero, and used just for the title's last fallback.
   */
  picoIndex: number;
  /**
   * Takes a complete card, not a patch: whatever is missing from it is lost when the owner puts it
   * in the list.
   */
  onChange: (card: SmallCellCard) => void;
  onClose: () => void;
}

/**
 * Without the global compressor the data URL goes through at its original size. A compressor that
 * fails rejects this promise, which `add` catches for each file separately.
 */
async function compressed(url: string): Promise<string> {
  const compress = window.compressImage;
  return compress ? compress(url, PHOTO_PROFILE) : url;
}

/**
 * The photo list is derived from `pico` at every render, and only the drag and the enlarged
 * picture are local state. An edit goes through `commitPhotos` to `onChange`, the owner rewrites
 * `picos`, and the new card comes back as a prop.
 */
function PhotosPicoModal({ pico, picoIndex, onChange, onClose }: DialogProps) {
  // Index of the tile being dragged, null when none is. Index 0 is a valid tile, so tests must
  // compare with null rather than check for a falsy value.
  const [dragged, setDragged] = useState<number | null>(null);
  // Source of the enlarged picture; null means closed. An empty source still counts as open
  // because the render compares with null.
  const [lightbox, setLightbox] = useState<string | null>(null);
  // A batch lands on the card as it stands when the batch completes.
  const latest = useRef({ pico, onChange });
  // Refreshed at each render so that `add`, which may wait a long time, finds the current card.
  // With the `pico` captured when the files were picked, a photo deleted during compression would
  // come back.
  latest.current = { pico, onChange };
  const photos = picoNormalizePhotos(pico);
  // For immediate edits, where the card of this render is the one on screen. `add` can't use it
  // after its waits, since it would commit on top of an older card.
  const commit = (list: readonly SmallCellPhoto[]) => onChange(commitPhotos(pico, list));

  // Reads all the picked files, then compresses them one after another, and commits once at the
  // end. The new photos keep the order of the read outcomes, and one bad file doesn't stop the
  // others.
  const add = async (input: HTMLInputElement) => {
    // Copied into an array before the next line, because resetting the input empties its file
    // list.
    const files = Array.from(input.files ?? []);
    // Browsers fire no change event when the same file is picked twice running, so the input is
    // emptied to allow a second pick.
    input.value = '';
    const added: SmallCellPhoto[] = [];
    for (const outcome of await readAllAsDataUrls(files)) {
      // An outcome without `url` is a failed read: it is reported with its file and skipped, and
      // the loop goes on.
      if (!('url' in outcome)) {
        noteUnreadable(outcome.file, outcome.error);
        continue;
      }
      try {
        // The arguments are evaluated in order, so the time is taken after this photo's
        // compression has finished. A file without a name passes an empty string.
        added.push(addedPhoto(await compressed(outcome.url), outcome.file.name ?? '', Date.now()));
      } catch (error) {
        noteUnreadable(outcome.file, error);
      }
    }
    // A cancelled pick or a batch in which every file failed leaves the card unwritten.
    if (added.length === 0) return;
    // Must be read after the last wait, otherwise it would again be the card from before the
    // batch.
    const now = latest.current;
    // New photos go after those on the card now. If it holds 2 and one of 3 picked files fails,
    // the list committed has 2 + 2 = 4.
    now.onChange(commitPhotos(now.pico, [...picoNormalizePhotos(now.pico), ...added]));
  };

  // Tries the label, then the number, then the id, and finally the position, so the heading is
  // never left without a name.
  const title = textOf(pico.label) || textOf(pico.num) || textOf(pico.id) || `PICO ${picoIndex + 1}`;
  // A click closes the dialog only when it lands on the backdrop itself. Clicks inside the sheet
  // or on the enlarged picture bubble up with another target and are ignored.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop is a mouse shortcut; "Fermer" is the keyboard's way
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div class="qv-pico-backdrop" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div class="qv-pico-sheet" role="dialog">
        <h3>📷 Photos {title}</h3>
        <p class="qv-pico-muted">
          {photoCount(photos.length)}
          {DIALOG_TEXTS.multi}
        </p>
        <div class="qv-pico-dialog-actions">
          <label class="qv-btn qv-btn-primary">
            {DIALOG_TEXTS.add}
            <input
              type="file"
              accept="image/*"
              capture="environment"
              multiple
              hidden
              onChange={(e) => void add(e.currentTarget)}
            />
          </label>
          <button type="button" class="qv-btn" onClick={onClose}>
            {DIALOG_TEXTS.close}
          </button>
        </div>
        {photos.length === 0 ? (
          <p class="qv-pico-muted">{DIALOG_TEXTS.empty}</p>
        ) : (
          <div class="qv-pico-tiles">
            {photos.map((photo, i) => {
              const kind = photo.kind ?? DEFAULT_KIND;
              // A browser refuses a drop unless the dragover event is cancelled, which is why the
              // tile has a handler that does nothing else.
              return (
                // biome-ignore lint/a11y/noStaticElementInteractions: reordering is a drag gesture
                <div
                  key={photo.id ?? i}
                  class={`qv-pico-photo${dragged === i ? ' dragging' : ''}`}
                  data-photo={i}
                  draggable
                  onDragStart={() => setDragged(i)}
                  onDragEnd={() => setDragged(null)}
                  onDragOver={(e) => e.preventDefault()}
                  onDrop={(e) => {
                    // Stops the browser's own handling of a drop, which can be to open the dropped
                    // image or link in place of the page.
                    e.preventDefault();
                    // `dragged` is null when the thing dropped didn't start on one of these tiles,
                    // for example a file from the desktop. Such a drop changes nothing.
                    if (dragged !== null) commit(reorderPhotos(photos, dragged, i));
                    // The dragend handler clears it too, which covers a drag released outside any
                    // tile, where no drop handler here runs.
                    setDragged(null);
                  }}
                >
                  <button
                    type="button"
                    class="qv-pico-photo-open"
                    onClick={() => setLightbox(textOf(photo.src))}
                  >
                    <img src={textOf(photo.src)} alt="" />
                  </button>
                  <span class="qv-pico-badge-pos">#{i + 1}</span>
                  {photo.from === 'audit' && <span class="qv-pico-badge-audit">{DIALOG_TEXTS.audit}</span>}
                  <button
                    type="button"
                    class="qv-pico-photo-remove"
                    title={DIALOG_TEXTS.removeTip}
                    onClick={() => {
                      // Filters by position, not by id, so exactly one photo goes even if ids are
                      // missing or repeated.
                      if (window.confirm(DIALOG_TEXTS.confirmRemove))
                        commit(photos.filter((_, j) => j !== i));
                    }}
                  >
                    ✕
                  </button>
                  <div class="qv-pico-kinds">
                    {PICO_KINDS.map((k) => (
                      <button
                        key={k.value}
                        type="button"
                        title={k.label}
                        class={kind === k.value ? 'on' : ''}
                        onClick={() => commit(photos.map((p, j) => (j === i ? { ...p, kind: k.value } : p)))}
                      >
                        {k.label}
                      </button>
                    ))}
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
      {lightbox !== null && (
        <button type="button" class="qv-pico-lightbox" onClick={() => setLightbox(null)}>
          <img src={lightbox} alt="" />
        </button>
      )}
    </div>
  );
}

interface EditorProps {
  data: ReportData;
  /**
   * Replaces the value of one report key; this editor calls it for `picos` alone.
   */
  onUpdate: (key: string, value: unknown) => void;
}

/**
 * Adds a text-reading button beside a field, or nothing when the global is absent, in which case
 * the field is still typed by hand. Trimming serves only to detect a blank reading: the text is
 * written with its spaces as received.
 */
function OcrInto({ write }: { write: (text: string) => void }) {
  const Ocr = window.QV_OcrButton;
  if (!Ocr) return null;
  // A blank reading keeps what the field holds.
  return <Ocr label={CARD_TEXTS.ocr} onResult={(text) => text.trim() !== '' && write(text)} />;
}

/**
 * Has no state: its owner binds the callbacks to this card's position, so the component never
 * needs the list.
 */
function Card({
  card,
  index,
  write,
  remove,
  openPhotos,
}: {
  card: SmallCellCard;
  index: number;
  /**
   * One field per call, with the raw value of the control. Number inputs therefore deliver text,
   * not numbers.
   */
  write: (field: keyof SmallCellCard, value: unknown) => void;
  remove: () => void;
  openPhotos: () => void;
}) {
  // Counts the normalised list, as the dialog does, so the button and the dialog's header agree.
  const n = picoNormalizePhotos(card).length;
  // Builds one labelled input. `extra` is spread last so that it can replace the default text
  // type, as the cable and height fields do with 'number'. The height is displayed through
  // `cardHeight`; the other fields show their stored value as text.
  const field = (key: keyof SmallCellCard, label: string, extra: Record<string, unknown> = {}) => (
    <Grp label={label}>
      <Inp
        type="text"
        data-field={key}
        value={key === 'hauteur_m' ? cardHeight(card) : textOf(card[key])}
        onInput={(e) => write(key, e.currentTarget.value)}
        {...extra}
      />
    </Grp>
  );
  return (
    <div class="qv-pico-card" data-card={index}>
      <div class="qv-pico-card-head">
        <strong>📡 {cardName(card, index)}</strong>
        <button type="button" class="qv-pico-card-remove" onClick={remove}>
          {CARD_TEXTS.remove}
        </button>
      </div>
      <div class="qv-pico-card-row">
        {field('label', 'Label / ID', { placeholder: `Pico ${index + 1}` })}
        {field('emplacement', 'Emplacement', { placeholder: 'Salle, étage, zone' })}
      </div>
      <div class="qv-pico-card-row">
        {field('cable_m', 'Long. câble (m)', { type: 'number', placeholder: 'Auto matériel' })}
        {field('hauteur_m', 'Hauteur pose (m)', { type: 'number', step: HEIGHT_STEP })}
      </div>
      <div class="qv-pico-card-row">
        <div class="qv-pico-ocr-field">
          {field('imei', 'IMEI', { placeholder: 'A399...' })}
          <OcrInto write={(text) => write('imei', text)} />
        </div>
        <div class="qv-pico-ocr-field">
          {field('serial', 'N° Série', { placeholder: 'LBALL...' })}
          <OcrInto write={(text) => write('serial', text)} />
        </div>
      </div>
      <div class="qv-pico-card-row">
        {field('mac', 'Adresse MAC', { placeholder: 'XX:XX:XX:XX:XX:XX' })}
        <Grp label="Statut">
          <span data-field="statut">
            <Sel
              options={STATUSES}
              value={card.statut}
              onChange={(e) => write('statut', e.currentTarget.value)}
            />
          </span>
        </Grp>
      </div>
      <button
        type="button"
        class="qv-pico-photos-btn"
        title={n > 0 ? `${photoCount(n)} — clic pour gérer` : CARD_TEXTS.noPhotoTip}
        onClick={openPhotos}
      >
        {photoButtonText(n)}
      </button>
    </div>
  );
}

/**
 * Owns the list for the cards and the dialog. Edits start from `data.picos` as given at this
 * render, produce a full new list and send it out, so the screen changes only once the owner
 * passes new data.
 */
export function PicoEmplacement({ data, onUpdate }: EditorProps) {
  // Holds the position of the card whose dialog is open, not the card, so the dialog always
  // receives the current version from the list.
  const [open, setOpen] = useState<number | null>(null);
  const cards = cardsOf(data.picos);
  const write = (list: SmallCellCard[]) => onUpdate('picos', list);
  // Guards against a list that shrank while the dialog was open: with `open` at 2 and only 2 cards
  // left, nothing is shown instead of reading past the end.
  const shown = open !== null && open < cards.length ? cards[open] : undefined;
  // Card keys combine position and id, so cards with missing or repeated ids still get distinct
  // keys.
  return (
    <div class="qv-pico-cards">
      <div class="qv-pico-cards-head">
        <div>
          <strong>{CARD_TEXTS.heading}</strong>
          <div class="qv-pico-muted">{CARD_TEXTS.sub}</div>
        </div>
        <button type="button" class="qv-btn qv-btn-primary" onClick={() => write(addCard(data.picos))}>
          {CARD_TEXTS.add}
        </button>
      </div>
      {cards.length === 0 ? (
        <p class="qv-pico-muted">{CARD_TEXTS.none}</p>
      ) : (
        <div class="qv-pico-card-grid">
          {cards.map((card, i) => (
            <Card
              key={`${i}-${textOf(card.id)}`}
              card={card}
              index={i}
              write={(field, value) => write(editCard(data.picos, i, field, value))}
              remove={() => {
                // Removal goes by position in the list as rendered, and a refused confirmation
                // writes nothing.
                if (window.confirm(CARD_TEXTS.confirmRemove)) write(removeCard(data.picos, i));
              }}
              openPhotos={() => setOpen(i)}
            />
          ))}
        </div>
      )}
      {shown && open !== null && (
        <PhotosPicoModal
          pico={shown}
          picoIndex={open}
          onChange={(card) => write(cardsOf(data.picos).map((c, i) => (i === open ? card : c)))}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
