/**
 * The phone works audit: nine steps in the shared wizard frame writing exactly the desktop
 * audit's record (`src/report/works.ts`: the same keys, codes, catalogue, defaults and totals),
 * so an audit begun on one side is finished on the other. No plans step and no badges; every
 * select offers "—", which stores the empty text.
 */
import { type ComponentChildren, Fragment } from 'preact';
import { textOf } from '../../report/values.ts';
import {
  ASBESTOS_WARNING,
  entriesOf,
  FOURNITURES_CATALOGUE,
  galleryPhotos,
  isChosen,
  lineAmount,
  lineTotal,
  newDrilling,
  newWorksLine,
  photoSource,
  sectionOf,
  suppliesBudgetText,
  suppliesTotal,
  supplyLineOf,
  totalHtText,
  worksField,
} from '../../report/works.ts';
import type {
  MobileFieldSpec,
  WizardFormProps,
  WizardSet,
  WizardStep,
  WizardStepProps,
} from '../../types/forms.ts';
import type { GalleryItem } from '../../types/photo.ts';
import type { ReportData } from '../../types/report.ts';
import type { WorksField } from '../../types/works.ts';
import { FieldTable } from '../mobileFields.tsx';
import { mobileForms } from '../registry.ts';
import { WizardFrame, wizardSetter } from '../wizardFrame.tsx';
import { CARD_FIELDS, SITE_CARDS } from './travauxCards.ts';
import {
  TRAVAUX_MOBILE_TEXTS as M,
  MOBILE_CATEGORY_NAMES,
  MOBILE_LABELS,
  MOBILE_PLACEHOLDER_FIELDS,
  MOBILE_ROWS,
  PRICE_STEP,
} from './travauxMobileTexts.ts';
import { PLACEHOLDERS, TRAVAUX_TEXTS } from './travauxTexts.ts';
import './travauxMobile.css';

/**
 * The registry key of this form. Whoever looks the wizard up must use the same text, as the test
 * does with `registeredForm`.
 */
const FORM_KEY = 'travaux_mobile';
const CARDS = TRAVAUX_TEXTS.cards;
/**
 * This name and the next each serve twice: as the key of the list in the report data and as the
 * table name given to `worksField`.
 */
const DRILLINGS = 'percements_detail';
const LINES = 'travaux_lignes';
/**
 * Used only as a data key here. Supply lines are drawn by hand in `StepSupplies`, not through
 * `entryFields`.
 */
const SUPPLIES = 'fournitures_devis';

/**
 * Typed as a full record over the works field kinds, so a kind added there fails type checking
 * until it gets a phone control. `number` and `amount` share the number input, while `code` and
 * `label` share the select.
 */
const KINDS: Readonly<Record<WorksField['kind'], MobileFieldSpec['kind']>> = {
  text: 'text',
  lines: 'area',
  number: 'number',
  amount: 'number',
  code: 'select',
  label: 'select',
  switch: 'switch',
};

/** A field of the key table as the phone draws it. */
function specOf(table: string, key: string): MobileFieldSpec {
  const f = worksField(table, key);
  // The dotted path, such as `site.surfaceSol`, is the lookup key in the phone's label,
  // placeholder and row tables. Only what differs on the phone needs an entry; the label otherwise
  // comes from the key table.
  const at = `${table}.${key}`;
  // Spreading a false or undefined condition adds nothing, so `options`, `placeholder` and `rows`
  // are absent from the spec, not present and undefined, when they do not apply.
  return {
    key,
    label: MOBILE_LABELS[at] ?? f.label,
    kind: KINDS[f.kind],
    ...(f.options && { options: f.options.map((o) => ({ value: o.v, label: o.l })) }),
    ...(MOBILE_PLACEHOLDER_FIELDS.has(at) && { placeholder: PLACEHOLDERS[at] }),
    ...(MOBILE_ROWS[at] && { rows: MOBILE_ROWS[at] }),
  };
}

/**
 * The fields `keys` of one section object from the key table, each shown while its switch is on
 * (hidden, never cleared); a change writes the whole object with that one field set.
 */
function champsSection(data: ReportData, set: WizardSet, table: string, keys: readonly string[]) {
  const section = sectionOf(data[table]);
  // `when` names a switch in the same section object. Only the boolean true shows the field, so a
  // missing switch or a text such as "true" keeps it hidden.
  const shown = keys.filter((k) => {
    const { when } = worksField(table, k);
    return !when || section[when] === true;
  });
  // `FieldTable` gets the visible specs but the whole section, and a change spreads that section.
  // Turning the floor switch off in a site holding `surfaceSol` "12" therefore writes the switch
  // as false and carries the "12" along.
  return (
    <FieldTable
      specs={shown.map((k) => specOf(table, k))}
      data={section}
      set={(field, value) => set(table, { ...section, [field]: value })}
    />
  );
}

/** The fields of one entry of a list; a change writes the whole list with that entry changed. */
function entryFields(
  data: ReportData,
  set: WizardSet,
  table: string,
  index: number,
  keys: readonly string[],
) {
  const list = entriesOf(data[table]);
  // The entry is passed through `sectionOf` before it is spread, both for display and for the
  // write.
  const entry = sectionOf(list[index]);
  // The write maps to a new list and leaves the other entries as the same references. With an
  // `index` beyond the end, the map matches nothing and the list keeps its content.
  return (
    <FieldTable
      specs={keys.map((k) => specOf(table, k))}
      data={entry}
      set={(field, value) =>
        set(
          table,
          list.map((e, i) => (i === index ? { ...entry, [field]: value } : e)),
        )
      }
    />
  );
}

const Title = ({ children }: { children: ComponentChildren }) => (
  <div class="qv-eyebrow qv-trxm-title">{children}</div>
);
const Pair = ({ children }: { children: ComponentChildren }) => <div class="qv-trxm-pair">{children}</div>;

/** A gallery key on the design system's photo grid; each element stored as {src, annotated: null}. */
function galerieObjet(data: ReportData, set: WizardSet, key: keyof typeof M.galleries) {
  // Read from `window` on each render, so the kit may be installed after this module loads.
  // Without the photo grid the gallery draws nothing.
  const MultiPhotoSlot = window.QV_MobileDS?.MultiPhotoSlot;
  if (!MultiPhotoSlot) return null;
  // The rest of the gallery object is spread first and `photos` set last, so a sibling such as
  // `titre: 'Façade'` survives while the list is replaced. Every element is rebuilt on each
  // change, which turns bare-text photos into objects.
  const write = (list: GalleryItem[]) =>
    set(key, {
      ...sectionOf(data[key]),
      photos: list.map((item) => ({ src: photoSource(item), annotated: null })),
    });
  // The grid is fed plain sources whatever form the elements are stored in; `write` turns what it
  // hands back into the stored form.
  return (
    <MultiPhotoSlot
      label={M.galleries[key]}
      photos={galleryPhotos(data[key]).map(photoSource)}
      onChange={write}
    />
  );
}

/** A numbered entry card with its "✕". */
function EntryCard({
  title,
  onRemove,
  children,
}: {
  title: string;
  onRemove: () => void;
  children: ComponentChildren;
}) {
  // The explicit `type="button"` matters: a button without it submits any form element around it.
  return (
    <div class="qv-trxm-card">
      <div class="qv-trxm-card-head">
        <strong>{title}</strong>
        <button type="button" class="qv-trxm-remove" onClick={onRemove}>
          {TRAVAUX_TEXTS.remove}
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Removes by position, not by value, so two identical entries can be told apart. It returns a new
 * list and leaves the given one unchanged.
 */
const without = (list: readonly unknown[], index: number) => list.filter((_, i) => i !== index);

/** A titled card of one section object's fields: its title and the keys. */
type FieldCard = readonly [title: string, keys: readonly string[]];

/** The cards of one section object, in order. */
function fieldCards(data: ReportData, set: WizardSet, table: string, cards: readonly FieldCard[]) {
  // The index is good enough as a key because the card lists are constants and their order does
  // not change between renders.
  return cards.map(([title, keys], i) => (
    <Fragment key={i}>
      <Title>{title}</Title>
      {champsSection(data, set, table, keys)}
    </Fragment>
  ));
}

/** A step of one section object's cards, then its gallery when it has one. */
const cardsStep =
  (table: string, cards: readonly FieldCard[], gallery?: keyof typeof M.galleries) =>
  ({ data, set }: WizardStepProps) => (
    <>
      {fieldCards(data, set, table, cards)}
      {gallery && galerieObjet(data, set, gallery)}
    </>
  );

/** A card drawn as both sides group it. */
const card = (name: keyof typeof CARD_FIELDS): FieldCard => [CARDS[name], CARD_FIELDS[name]];

/**
 * Built once at module load. A component created inside a render would be a new type to Preact
 * each time, which remounts its fields and loses the focus while typing.
 */
const StepGarde = cardsStep('garde', [
  [
    CARDS.chantier,
    ['ref_externe', 'cdp', 'client_final', 'client_adresse', 'client_code_postal', 'client_ville'],
  ],
  card('contact'),
  card('technicien'),
]);

/**
 * `map` also passes the index and the array, which `card` ignores. The photos go to the separate
 * top-level key `sitePhotos`, not into `site`.
 */
const StepSite = cardsStep('site', SITE_CARDS.map(card), 'sitePhotos');

function StepDrillings({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  // The banner is optional and checked before use, whereas `Button` is taken for granted once the
  // kit is there.
  const { InfoBanner, Button } = kit;
  const list = entriesOf(data[DRILLINGS]);
  // `newDrilling()` runs inside the click, so each tap appends a fresh object. The entries carry
  // no id and are keyed by position: after removing the first of two, card 1 is redrawn with the
  // values of the former second entry.
  return (
    <>
      {InfoBanner && <InfoBanner icon="alert-triangle">{TRAVAUX_TEXTS.drillingNote}</InfoBanner>}
      <Button variant="secondary" full onClick={() => set(DRILLINGS, [...list, newDrilling()])}>
        {TRAVAUX_TEXTS.addDrilling}
      </Button>
      {list.map((_, i) => (
        <EntryCard
          key={i}
          title={TRAVAUX_TEXTS.drillingTitle(i + 1)}
          onRemove={() => set(DRILLINGS, without(list, i))}
        >
          {entryFields(data, set, DRILLINGS, i, ['localisation'])}
          <Pair>{entryFields(data, set, DRILLINGS, i, ['diametre', 'typeMur'])}</Pair>
          <Pair>{entryFields(data, set, DRILLINGS, i, ['epaisseurMur', 'nbPercements'])}</Pair>
          {entryFields(data, set, DRILLINGS, i, ['difficulte', 'commentaire'])}
        </EntryCard>
      ))}
    </>
  );
}

const ROUTE_CARDS: readonly FieldCard[] = [card('passage'), card('difficultes')];

function StepRoute({ data, set }: WizardStepProps) {
  const InfoBanner = window.QV_MobileDS?.InfoBanner;
  // The same strict test as for the switches: only the boolean true brings up the asbestos
  // warning.
  const amiante = sectionOf(data.cheminement).amiante === true;
  // `notes` belongs to the same `cheminement` object but is drawn by its own call, so that the
  // warning can sit between the cards and the notes. The photos are written under `cheminPhotos`.
  return (
    <>
      {fieldCards(data, set, 'cheminement', ROUTE_CARDS)}
      {amiante && InfoBanner && <InfoBanner icon="alert-triangle">{ASBESTOS_WARNING}</InfoBanner>}
      {champsSection(data, set, 'cheminement', ['notes'])}
      {galerieObjet(data, set, 'cheminPhotos')}
    </>
  );
}

function StepWorks({ data, set }: WizardStepProps) {
  const Button = window.QV_MobileDS?.Button;
  if (!Button) return null;
  const list = entriesOf(data[LINES]);
  // Each `entryFields` call draws part of one line but writes the full list, so splitting a card
  // into pairs affects only the layout. Titles count from 1, while removal uses the index from 0.
  return (
    <>
      <Button variant="secondary" full onClick={() => set(LINES, [...list, newWorksLine()])}>
        {M.addLine}
      </Button>
      {list.map((_, i) => (
        <EntryCard key={i} title={M.lineTitle(i + 1)} onRemove={() => set(LINES, without(list, i))}>
          {entryFields(data, set, LINES, i, ['zone', 'travail'])}
          <Pair>{entryFields(data, set, LINES, i, ['quantite', 'unite'])}</Pair>
          {entryFields(data, set, LINES, i, ['difficulte', 'commentaire'])}
        </EntryCard>
      ))}
    </>
  );
}

function StepSupplies({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, Button, Field, Input } = kit;
  const lines = entriesOf(data[SUPPLIES]);
  // Takes the position and the field first and returns the input's handler. The value is stored as
  // the text typed: a quantity changed to 2 becomes "2" beside a price that is still the number
  // 120.
  const edit = (index: number, field: string) => (e: { currentTarget: { value: string } }) => {
    const value = e.currentTarget.value;
    set(
      SUPPLIES,
      lines.map((l, i) => (i === index ? { ...sectionOf(l), [field]: value } : l)),
    );
  };
  // The selection and its total appear only once a line exists, so an empty list shows the
  // catalogue alone and no zero total.
  return (
    <>
      {InfoBanner && <InfoBanner icon="info">{M.suppliesNote}</InfoBanner>}
      {FOURNITURES_CATALOGUE.map((category) => (
        <div key={category.cat} class="qv-trxm-category">
          <Title>{MOBILE_CATEGORY_NAMES[category.cat] ?? category.cat}</Title>
          <div class="qv-trxm-items">
            {category.items.map((item) => {
              // Matched by `ref`, not by label. The button is disabled while a line with that
              // reference is in the list, and removing the line frees it again.
              const chosen = isChosen(lines, item.ref);
              return (
                <Button
                  key={item.ref}
                  variant="secondary"
                  size="sm"
                  disabled={chosen}
                  onClick={() => set(SUPPLIES, [...lines, supplyLineOf(item)])}
                >
                  {chosen ? TRAVAUX_TEXTS.chosenItem(item.label) : TRAVAUX_TEXTS.freeItem(item.label)}
                </Button>
              );
            })}
          </div>
        </div>
      ))}
      {lines.length > 0 && (
        <>
          <Title>{M.selection}</Title>
          {lines.map((line, i) => {
            const l = sectionOf(line);
            // The amount is computed at each render and not stored: quantity "2" at 120 shows
            // "240.00 €". The unit is part of the quantity's label, as in "Quantité (U)".
            return (
              <EntryCard key={i} title={textOf(l.label)} onRemove={() => set(SUPPLIES, without(lines, i))}>
                <Pair>
                  <Field label={M.quantityOf(textOf(l.unite))}>
                    <Input type="number" value={textOf(l.quantite)} onChange={edit(i, 'quantite')} />
                  </Field>
                  <Field label={M.unitPrice}>
                    <Input type="number" step={PRICE_STEP} value={textOf(l.pu)} onChange={edit(i, 'pu')} />
                  </Field>
                </Pair>
                <div class="qv-trxm-amount">{lineAmount(lineTotal(line))}</div>
              </EntryCard>
            );
          })}
          <div class="qv-trxm-total">{totalHtText(suppliesTotal(lines))}</div>
        </>
      )}
    </>
  );
}

// The phone keeps the risks and measures inside the card, where the desktop sets them below it.
const StepSafety = cardsStep('securite', [[CARDS.epi, [...CARD_FIELDS.epi, 'risques', 'mesures']]]);

/**
 * This step consists of the gallery alone, so it is blank when the kit has no photo grid.
 */
const StepPhotos = ({ data, set }: WizardStepProps) => galerieObjet(data, set, 'reportingPhotos');

const CONCLUSION_CARDS: readonly FieldCard[] = [card('faisabilite'), card('planning')];

function StepConclusion({ data, set }: WizardStepProps) {
  // The amount is worked out again from the supplies list, so it follows edits made in the earlier
  // step. It is shown beside the `budget` field and is not written into it.
  const supplies = entriesOf(data[SUPPLIES]);
  return (
    <>
      {fieldCards(data, set, 'conclusion', CONCLUSION_CARDS)}
      <Title>{CARDS.budget}</Title>
      {supplies.length > 0 && <div class="qv-trxm-amount">{suppliesBudgetText(suppliesTotal(supplies))}</div>}
      {champsSection(data, set, 'conclusion', ['budget', 'recommandations'])}
    </>
  );
}

/** The nine steps with their phone titles. */
const STEPS: readonly WizardStep[] = [
  { title: 'Page de garde', Step: StepGarde },
  { title: '🏢 Site', Step: StepSite },
  { title: '🔨 Percements', Step: StepDrillings },
  { title: '🔌 Cheminement', Step: StepRoute },
  { title: '📋 Travaux', Step: StepWorks },
  { title: '🛒 Fournitures', Step: StepSupplies },
  { title: '⚠️ Sécurité', Step: StepSafety },
  { title: '📸 Photos', Step: StepPhotos },
  { title: 'Conclusion', Step: StepConclusion },
];

/**
 * Used when the host passes no `onUpdate`: the fields are still drawn, but their changes go
 * nowhere.
 */
const IGNORED: WizardSet = () => {};

export function FormTravauxMobile({ data: given, onUpdate, onSave, onGenerate, onExit }: WizardFormProps) {
  // Missing data becomes an empty record here, so the title and the steps can read keys without
  // checking for it.
  const data = given ?? {};
  // `||` makes an empty company name fall back to the default title, just like a missing one.
  return (
    <WizardFrame
      eyebrow={M.eyebrow}
      title={textOf(sectionOf(data.garde).client_final) || M.defaultTitle}
      saveLabel={M.saveLabel}
      steps={STEPS}
      data={data}
      set={onUpdate ? wizardSetter(onUpdate) : IGNORED}
      onSave={onSave}
      onExit={onExit}
      onGenerate={onGenerate}
    />
  );
}

/** The wizard in a column filling its parent's height. */
function FormTravauxMobileFullH(props: WizardFormProps) {
  // The wrapper adds only the sized column and passes every prop through, so both forms behave the
  // same.
  return (
    <div class="qv-trxm-fullh">
      <FormTravauxMobile {...props} />
    </div>
  );
}

// Registration happens as a side effect of importing this module, so a lookup in the registry
// finds the wizard only after that import. The wrapper is registered, not the bare form.
mobileForms.registerForm(FORM_KEY, FormTravauxMobileFullH);
