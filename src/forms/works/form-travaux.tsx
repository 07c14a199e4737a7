/**
 * The desktop works audit: one accordion of ten sections over the nested record of
 * `src/report/works.ts`, reached through the key bridge, registered as `QV_FORMS.travaux`.
 * Labels and value lists come from the key table; this module holds the layout.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import {
  ASBESTOS_WARNING,
  badgeAmount,
  desktopLineAmount,
  entriesOf,
  FOURNITURES_CATALOGUE,
  isChosen,
  lineTotal,
  newDrilling,
  newWorksLine,
  sectionOf,
  suppliesBudgetText,
  suppliesTotal,
  supplyLineOf,
  totalHtText,
  worksField,
} from '../../report/works.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { MeasurementPlan } from '../../types/measure-plan.ts';
import type { ReportData } from '../../types/report.ts';
import type { WorksSetData as SetData, WorksSectionEntry } from '../../types/works.ts';
import { desktopForms } from '../registry.ts';
import { useKeyBridge } from './keyBridge.ts';
import {
  AccordionSection,
  Cd,
  Gal,
  KitRoot,
  palette,
  withEntryAdded,
  withEntryField,
  withEntryRemoved,
} from './kit.tsx';
import {
  entryTarget as entryAt,
  type FieldTexts,
  field,
  fields,
  sectionTarget as sectionAt,
  type Target,
} from './tableFields.tsx';
import { CARD_FIELDS, SITE_CARDS } from './travauxCards.ts';
import { PLACEHOLDERS, ROWS, TRAVAUX_TEXTS as T } from './travauxTexts.ts';
import './travaux.css';

/**
 * Replaces one top-level key with a whole new value; what was stored under that key is not merged.
 */
type OnUpdate = (key: string, value: unknown) => void;
/**
 * Derived from the section texts, so a section can only be drawn if it has an entry there, and a
 * misspelt key fails the type check.
 */
type SectionKey = keyof typeof T.sections;

const WORKS_LOOK = {};
/**
 * A section missing from this map counts as folded, so only the cover starts open.
 */
const FIRST_OPEN: Readonly<Partial<Record<SectionKey, boolean>>> = { garde: true };
/**
 * What the plan manager is shown while the record has no list of plans. It is not written to the
 * record just by being shown.
 */
const DEFAULT_PLANS: readonly MeasurementPlan[] = [
  { id: 'p0', label: T.defaultPlanLabel, photo: null, markers: [] },
];

/**
 * Published on `window`, and its first entry is passed to the section renderer.
 */
const TRAVAUX_SECTIONS: readonly WorksSectionEntry[] = [
  { id: 'trx_accordion', label: 'Formulaire', icon: '📋' },
];

/**
 * The wording that the shared field helpers need, gathered once and bound into the two target
 * functions below.
 */
const TEXTS: FieldTexts = {
  field: worksField,
  placeholders: PLACEHOLDERS,
  rows: ROWS,
  empty: () => T.empty,
};
/**
 * Gives the fields of one nested section a way to read and write: `get(name)` for the value,
 * `set(name)` for a function that stores a new one.
 */
const sectionTarget = (data: ReportData, setData: SetData, key: string) =>
  sectionAt(TEXTS, data, setData, key);
/**
 * The same for one entry of a list, found by its position. The index holds for the current render,
 * so targets are rebuilt each time the list is drawn.
 */
const entryTarget = (key: string, index: number, entry: unknown, setData: SetData) =>
  entryAt(TEXTS, key, index, entry, setData);

/**
 * Draws the page's own project-manager select when `window` has one, else the ordinary text field.
 * Both write the same `cdp` key of the section, so the stored data does not depend on which was
 * shown.
 */
function CdpField({ target }: { target: Target }) {
  const Cdp = window.QV_CdpSelect;
  if (!Cdp) return field(target, 'cdp');
  // The stored value can be of any type, so anything but a text is shown as the empty choice.
  const value = target.get('cdp');
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the project-manager select is the child
    <label class="qv-works-field">
      <span class="qv-works-label">{worksField('garde', 'cdp').label}</span>
      {Cdp({
        value: typeof value === 'string' ? value : '',
        onChange: (e) => target.set('cdp')(e.currentTarget.value),
      })}
    </label>
  );
}

function Note({ colour, children }: { colour: string; children: ComponentChildren }) {
  return (
    <div class="qv-trx-note" style={{ borderColor: colour, color: colour }}>
      {children}
    </div>
  );
}

/**
 * Holds no state of its own: title, colour and fields come from the caller. Lists can therefore
 * key these boxes by index and still show the right entry after a deletion.
 */
function EntryBox({
  title,
  colour,
  onRemove,
  children,
}: {
  title: string;
  colour: string;
  onRemove: () => void;
  children: ComponentChildren;
}) {
  return (
    <div class="qv-trx-entry" style={{ borderColor: colour }}>
      <div class="qv-trx-entry-head">
        <strong style={{ color: colour }}>{title}</strong>
        <button type="button" class="qv-trx-remove" onClick={onRemove}>
          {T.remove}
        </button>
      </div>
      <div class="qv-trx-entry-fields">{children}</div>
    </div>
  );
}

/**
 * What differs between the two numbered lists of the form, drillings and works lines; adding,
 * removing and numbering are shared.
 */
interface EntryListProps {
  data: ReportData;
  setData: SetData;
  /** The list's key, and the fields of each entry, in order. */
  listKey: string;
  /**
   * Sets which fields are drawn and in what order, independently of the order of the properties in
   * a new entry.
   */
  keys: readonly string[];
  colour: string;
  addText: string;
  /**
   * Called inside the update for each addition, so it should return a fresh object and not a
   * shared one.
   */
  newEntry: () => object;
  /**
   * Receives the number shown to the user, which starts at 1: the entry at index 0 gets
   * `title(1)`.
   */
  title: (n: number) => string;
}

/** A list's "add" button, then each entry in its numbered box with its "✕". */
function EntryList({ data, setData, listKey, keys, colour, addText, newEntry, title }: EntryListProps) {
  // Adding and removing go through `setData` with a function, so they apply to the latest data and
  // not to the list drawn on screen. Two quick clicks on "add" therefore give two entries. Removal
  // goes by index, and the entries after it move up one number.
  return (
    <>
      <button
        type="button"
        class="qv-trx-add"
        onClick={() => setData((d) => withEntryAdded(d, listKey, newEntry()))}
      >
        {addText}
      </button>
      {entriesOf(data[listKey]).map((entry, i) => (
        <EntryBox
          key={i}
          title={title(i + 1)}
          colour={colour}
          onRemove={() => setData((d) => withEntryRemoved(d, listKey, i))}
        >
          {fields(entryTarget(listKey, i, entry, setData), keys)}
        </EntryBox>
      ))}
    </>
  );
}

/**
 * The order on screen. The names must be those of the key table, which supplies the labels and
 * value lists.
 */
const DRILLING_FIELDS = [
  'localisation',
  'diametre',
  'typeMur',
  'epaisseurMur',
  'nbPercements',
  'difficulte',
  'commentaire',
];
const LINE_FIELDS = ['zone', 'travail', 'quantite', 'unite', 'difficulte', 'commentaire'];

/**
 * The drillings list under its safety-coloured note. The palette is read during the render, so the
 * colour is not fixed when the module loads.
 */
function Drillings({ data, setData }: { data: ReportData; setData: SetData }) {
  const red = palette().red;
  return (
    <>
      <Note colour={red}>{T.drillingNote}</Note>
      <EntryList
        data={data}
        setData={setData}
        listKey="percements_detail"
        keys={DRILLING_FIELDS}
        colour={red}
        addText={T.addDrilling}
        newEntry={newDrilling}
        title={T.drillingTitle}
      />
    </>
  );
}

/**
 * Same list as the drillings, with another key, other fields and no note above it.
 */
const WorksLines = ({ data, setData }: { data: ReportData; setData: SetData }) => (
  <EntryList
    data={data}
    setData={setData}
    listKey="travaux_lignes"
    keys={LINE_FIELDS}
    colour={palette().orange}
    addText={T.addLine}
    newEntry={newWorksLine}
    title={T.lineTitle}
  />
);

/**
 * Makes a stored value fit for display: 650 gives "650", 0 gives "0", and null, a missing value or
 * an object gives an empty text.
 */
const shownText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The catalogue buttons add lines, and the lines below them edit quantity and price. Amounts and
 * total are worked out from the lines at each render and are not stored.
 */
function Supplies({ data, setData }: { data: ReportData; setData: SetData }) {
  const green = palette().greenDark;
  const key = 'fournitures_devis';
  const lines = entriesOf(data[key]);
  // Builds the input handler for field `f` of line `i`. The text is stored as typed, so a quantity
  // that began as the number 1 becomes a text such as "2" after an edit.
  const edit = (i: number, f: string) => (e: preact.TargetedEvent<HTMLInputElement>) => {
    // Read before the update is queued: the event clears `currentTarget` once its dispatch ends,
    // and the update function may run later than that.
    const value = e.currentTarget.value;
    setData((d) => withEntryField(d, key, i, f, value));
  };
  return (
    <>
      <Note colour={green}>{T.suppliesNote}</Note>
      {FOURNITURES_CATALOGUE.map((category) => (
        <div key={category.cat} class="qv-trx-category">
          <div class="qv-trx-category-name">{category.cat}</div>
          {category.items.map((item) => {
            // Items are matched by `ref`, not by label. This flag comes from the drawn lines, so
            // the click handler checks again on the latest data: two clicks before a new render
            // would otherwise add the item twice.
            const chosen = isChosen(lines, item.ref);
            return (
              <button
                key={item.ref}
                type="button"
                class={`qv-trx-item${chosen ? ' chosen' : ''}`}
                disabled={chosen}
                onClick={() =>
                  setData((d) =>
                    isChosen(entriesOf(d[key]), item.ref) ? d : withEntryAdded(d, key, supplyLineOf(item)),
                  )
                }
              >
                {chosen ? T.chosenItem(item.label) : T.freeItem(item.label)}
              </button>
            );
          })}
        </div>
      ))}
      {lines.length > 0 && (
        <div class="qv-trx-supplies">
          {lines.map((line, i) => {
            // The record view of the line, used for the shown texts; the amount is worked out from
            // the line itself.
            const l = sectionOf(line);
            return (
              <div key={i} class="qv-trx-supply">
                <span class="qv-trx-supply-label">{shownText(l.label)}</span>
                <input
                  value={shownText(l.quantite)}
                  placeholder={T.qtyPlaceholder}
                  onInput={edit(i, 'quantite')}
                />
                <span>{shownText(l.unite)}</span>
                <input value={shownText(l.pu)} placeholder={T.puPlaceholder} onInput={edit(i, 'pu')} />
                <span class="qv-trx-amount" style={{ color: green }}>
                  {desktopLineAmount(lineTotal(line))}
                </span>
                <button
                  type="button"
                  class="qv-trx-remove"
                  onClick={() => setData((d) => withEntryRemoved(d, key, i))}
                >
                  {T.remove}
                </button>
              </div>
            );
          })}
          <div class="qv-trx-total" style={{ color: green }}>
            {totalHtText(suppliesTotal(lines))}
          </div>
        </div>
      )}
    </>
  );
}

/** The plan manager on the whole data, writing to the host directly: a marker drag sends only `plans`. */
function Plans({ data, write }: { data: ReportData; write: OnUpdate }) {
  // Looked up at each render, so a manager added to the page later is picked up the next time this
  // section is drawn.
  const Manager = window.QV_PlanMesures;
  if (!Manager) return <p class="qv-muted">{T.plansMissing}</p>;
  // The default plan is put into a copy for display, leaving `data` as it was. An existing empty
  // list is still an array and is passed on empty.
  const view = Array.isArray(data.plans) ? data : { ...data, plans: DEFAULT_PLANS };
  return <Manager data={view} onUpdate={write} noPico />;
}

interface TravauxAccordionProps {
  /**
   * When undefined, the accordion draws nothing.
   */
  data: ReportData | undefined;
  /**
   * Takes a function from the latest data to the new data, which is how the updates in this module
   * are written.
   */
  setData: SetData;
  /** Accepted, not used: the works galleries offer no annotation. */
  setAnnotating?: unknown;
  /** The host's one-key update, for the plan manager; without it the manager writes through `setData`. */
  hostUpdate?: OnUpdate;
}

/**
 * Keeps which sections are open and nothing else; the values live in `data`. Counts and the
 * supplies total are worked out here, above the sections, because the badges must show even when
 * their section is folded.
 */
function TravauxAccordion({ data, setData, hostUpdate }: TravauxAccordionProps) {
  // This hook must stay above the early return below, so that it also runs on a render without
  // data and the hook order holds.
  const [open, setOpen] = useState(FIRST_OPEN);
  if (!data) return null;
  const p = palette();
  const supplies = entriesOf(data.fournitures_devis);
  // One total serves both the supplies badge and the budget line in the conclusion, so the two
  // come from the same figure.
  const total = suppliesTotal(supplies);
  const drillings = entriesOf(data.percements_detail).length;
  const worksLines = entriesOf(data.travaux_lignes).length;
  const garde = sectionTarget(data, setData, 'garde');
  const site = sectionTarget(data, setData, 'site');
  const chemin = sectionTarget(data, setData, 'cheminement');
  const secu = sectionTarget(data, setData, 'securite');
  const concl = sectionTarget(data, setData, 'conclusion');
  // Without a host update the manager's change goes through `setData`, replacing one key and
  // keeping the others.
  const write: OnUpdate = hostUpdate ?? ((key, value) => setData((d) => ({ ...d, [key]: value })));

  // Draws one section and its toggle. `children` is a function, so a folded section builds no
  // content and its inputs leave the page. Keep this a plain function call: used as a component it
  // would be a new type at each render, and typing would rebuild the inputs and lose the focus.
  const section = (
    key: SectionKey,
    children: () => ComponentChildren,
    badge?: string | number,
    badgeColor?: string,
  ) => (
    <AccordionSection
      {...T.sections[key]}
      open={open[key] === true}
      toggle={() => setOpen((o) => ({ ...o, [key]: !o[key] }))}
      badge={badge}
      badgeColor={badgeColor}
    >
      {open[key] && children()}
    </AccordionSection>
  );

  // The calls below run in screen order. For drillings and works lines a count of 0 becomes
  // undefined through `||`, which leaves the badge out. The supplies test the number of lines
  // instead, so a list whose total is 0 still shows its badge.
  return (
    <KitRoot look={WORKS_LOOK}>
      {section('garde', () => (
        <>
          <Cd t={T.cards.chantier}>
            {field(garde, 'ref_externe')}
            <CdpField target={garde} />
            {fields(garde, ['client_final', 'client_adresse', 'client_code_postal', 'client_ville'])}
          </Cd>
          <Cd t={T.cards.contact}>{fields(garde, CARD_FIELDS.contact)}</Cd>
          <Cd t={T.cards.technicien}>{fields(garde, CARD_FIELDS.technicien)}</Cd>
        </>
      ))}
      {section('site', () => (
        <>
          {SITE_CARDS.map((card) => (
            <Cd key={card} t={T.cards[card]}>
              {fields(site, CARD_FIELDS[card])}
            </Cd>
          ))}
          <Cd t={T.cards.photosSite}>{Gal(data, setData, 'sitePhotos')}</Cd>
        </>
      ))}
      {section(
        'perc',
        () => (
          <Drillings data={data} setData={setData} />
        ),
        drillings || undefined,
        p.red,
      )}
      {section('chemin', () => (
        <>
          <Cd t={T.cards.passage}>{fields(chemin, CARD_FIELDS.passage)}</Cd>
          <Cd t={T.cards.difficultes}>
            {fields(chemin, CARD_FIELDS.difficultes)}
            {chemin.get('amiante') === true && (
              <div class="qv-trx-warning" style={{ color: p.red, borderColor: p.red }}>
                {ASBESTOS_WARNING}
              </div>
            )}
            {field(chemin, 'notes')}
          </Cd>
          <Cd t={T.cards.photosChemin}>{Gal(data, setData, 'cheminPhotos')}</Cd>
        </>
      ))}
      {section(
        'travaux',
        () => (
          <WorksLines data={data} setData={setData} />
        ),
        worksLines || undefined,
        p.orange,
      )}
      {section(
        'fourn',
        () => (
          <Supplies data={data} setData={setData} />
        ),
        supplies.length > 0 ? badgeAmount(total) : undefined,
        p.greenDark,
      )}
      {section('plans', () => (
        <Plans data={data} write={write} />
      ))}
      {section('secu', () => (
        <>
          <Cd t={T.cards.epi}>{fields(secu, CARD_FIELDS.epi)}</Cd>
          {fields(secu, ['risques', 'mesures'])}
        </>
      ))}
      {section('photos', () => Gal(data, setData, 'reportingPhotos'))}
      {section('concl', () => (
        <>
          <Cd t={T.cards.faisabilite}>{fields(concl, CARD_FIELDS.faisabilite)}</Cd>
          <Cd t={T.cards.planning}>{fields(concl, CARD_FIELDS.planning)}</Cd>
          <Cd t={T.cards.budget}>
            {supplies.length > 0 && (
              <div class="qv-trx-budget" style={{ color: p.greenDark, borderColor: p.greenDark }}>
                {suppliesBudgetText(total)}
              </div>
            )}
            {fields(concl, ['budget', 'recommandations'])}
          </Cd>
        </>
      ))}
    </KitRoot>
  );
}

/** The accordion for `data`; the section entry is not read. */
function renderTravauxFormSection(
  _section: unknown,
  data: ReportData | undefined,
  setData: SetData,
  setAnnotating?: unknown,
  hostUpdate?: OnUpdate,
) {
  // Returns an element and uses no hook itself, so it can be called as a plain function; the open
  // sections are remembered by the component it returns.
  return (
    <TravauxAccordion data={data} setData={setData} setAnnotating={setAnnotating} hostUpdate={hostUpdate} />
  );
}

/** The registered form: the key bridge's copy, shown through the published section renderer. */
function TravauxFormBridge({ data, onUpdate }: DesktopFormProps) {
  '// form-travaux v3 — audit travaux, accordéon en dix sections';
  // The fields edit this copy, and the bridge reports the changed keys through `onUpdate`. Changes
  // that come in from the host are taken into the copy without being reported back.
  const [copy, setData] = useKeyBridge(data, onUpdate);
  // `onUpdate` is passed a second way, past the bridge, for the plan manager. Its change comes
  // back to the copy through the host's `data`.
  return renderTravauxFormSection(TRAVAUX_SECTIONS[0]!, copy, setData, undefined, onUpdate);
}

// These last statements run on import, which is why importing the module for its effects is enough
// to make the form available.
window.TRAVAUX_SECTIONS = TRAVAUX_SECTIONS;
window.renderTravauxFormSection = renderTravauxFormSection;
// The registered function uses hooks, so whoever gets it from the registry must call it during a
// component's render.
desktopForms.registerForm('travaux', TravauxFormBridge);
