/**
 * The desktop civil-engineering audit (`travaux_gc`, and `audit_gc` with the same form): one
 * accordion of eleven sections over the record of `src/report/gc.ts`, reached through the works
 * key bridge and drawn with the works kit on brown. Labels and value lists come from the key
 * table; this module holds the layout.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { gcField, newTrench, trenchTotal, trenchTotalText } from '../../report/gc.ts';
import { entriesOf } from '../../report/works.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import type { WorksSetData as SetData, WorksSectionEntry } from '../../types/works.ts';
import { desktopForms } from '../registry.ts';
import { emptyEntry, GC_BROWN, GC_PLACEHOLDERS, GC_ROWS, GC_TEXTS as T } from './gcTexts.ts';
import { useKeyBridge } from './keyBridge.ts';
import { AccordionSection, Cd, Gal, KitRoot, withEntryAdded, withEntryRemoved } from './kit.tsx';
import { entryTarget, type FieldTexts, field, fields, sectionTarget } from './tableFields.tsx';
import './gc.css';

/**
 * These keys name parts of the accordion, not of the record: `desc` edits `description`, and
 * `photos` shows `reportingPhotos`. Taking them from the texts means a section cannot be drawn
 * without its texts entry.
 */
type SectionKey = keyof typeof T.sections;

const GC_LOOK = { accent: GC_BROWN, headerShadow: true };
/**
 * A key that is absent counts as closed, so only the sections that start open need listing.
 */
const FIRST_OPEN: Readonly<Partial<Record<SectionKey, boolean>>> = { garde: true };
/**
 * The whole accordion is published as a single entry; its eleven sections are internal to the
 * component.
 */
const GC_SECTIONS: readonly WorksSectionEntry[] = [{ id: 'gc_accordion', label: 'Formulaire', icon: '📋' }];
/**
 * What both target builders need to draw a field, kept together so that section fields and trench
 * fields share the same table and texts.
 */
const TEXTS: FieldTexts = { field: gcField, placeholders: GC_PLACEHOLDERS, rows: GC_ROWS, empty: emptyEntry };
/**
 * Both the record key of the list and the accordion key of its section.
 */
const TRENCHES = 'troncons';

/** Fields side by side. */
const Row = ({ children }: { children: ComponentChildren }) => <div class="qv-gc-row">{children}</div>;

/**
 * Holds no state: the list is read from `data` at each render. Adding and removing go through
 * updater functions, so each click works on the newest record rather than the one this render saw.
 * The total band needs a sum above 0, so a single trench with an empty length shows none.
 */
function Trenches({ data, setData }: { data: ReportData; setData: SetData }) {
  const list = entriesOf(data[TRENCHES]);
  return (
    <>
      <button
        type="button"
        class="qv-gc-add"
        onClick={() => setData((d) => withEntryAdded(d, TRENCHES, newTrench()))}
      >
        {T.addTrench}
      </button>
      {list.length === 0 && <p class="qv-gc-empty">{T.noTrench}</p>}
      {list.map((entry, i) => {
        // The index is the entry's address for writes as well as its key and its number on screen.
        // After the first of two trenches is removed, the second takes index 0 and is drawn in the
        // first one's elements, so its values must come from the record and not from local state.
        const t = entryTarget(TEXTS, TRENCHES, i, entry, setData);
        return (
          <div key={i} class="qv-gc-trench">
            <div class="qv-gc-trench-head">
              <strong>{T.trenchTitle(i + 1)}</strong>
              <button
                type="button"
                class="qv-gc-remove"
                onClick={() => setData((d) => withEntryRemoved(d, TRENCHES, i))}
              >
                {T.remove}
              </button>
            </div>
            {field(t, 'nom')}
            <Row>{fields(t, ['longueur', 'profondeur', 'largeur'])}</Row>
            <Row>{fields(t, ['typeSol', 'nbFourreaux'])}</Row>
            {fields(t, ['typeFourreau', 'remarque'])}
          </div>
        );
      })}
      {trenchTotal(data[TRENCHES]) > 0 && (
        <div class="qv-gc-total">
          <span>{T.totalLabel}</span>
          <strong>{T.totalValue(trenchTotalText(data[TRENCHES]))}</strong>
        </div>
      )}
    </>
  );
}

interface GCAccordionProps {
  data: ReportData | undefined;
  setData: SetData;
  /** Accepted, not used: the galleries offer no annotation. */
  setAnnotating?: unknown;
}

/**
 * Which sections are open is kept here, above their bodies, so it survives edits and folding. It
 * is not part of the record, so opening a section writes nothing.
 */
function GCAccordion({ data, setData }: GCAccordionProps) {
  const [open, setOpen] = useState(FIRST_OPEN);
  // This return must stay below `useState`, so that the hook runs on every render whether or not
  // there is data.
  if (!data) return null;
  // Ties the fields drawn from it to one member object of the record. `balisage` can thus appear
  // under both `acces` and `securite` without the two sharing a value.
  const at = (key: string) => sectionTarget(TEXTS, data, setData, key);
  // The badge depends on this count, not on the total: lengths 50 and 12.5 give "2 (62.5ml)", one
  // empty length gives "1 (0ml)", and no trench gives no badge.
  const trenches = entriesOf(data[TRENCHES]).length;

  // `children` is a function so that a folded section builds no body; folding removes its fields
  // from the page. Each toggle changes its own key only, so several sections can be open at once,
  // and a key not yet in the state goes from undefined to true on the first click.
  const section = (key: SectionKey, children: () => ComponentChildren, badge?: string) => (
    <AccordionSection
      {...T.sections[key]}
      open={open[key] === true}
      toggle={() => setOpen((o) => ({ ...o, [key]: !o[key] }))}
      badge={badge}
      badgeColor={badge === undefined ? undefined : GC_BROWN}
    >
      {open[key] && children()}
    </AccordionSection>
  );
  // Targets used by several calls in one section are made once here; sections with a single call
  // make theirs in place.
  const garde = at('garde');
  const terrain = at('terrain');
  const pose = at('pose');
  const moyens = at('moyens');
  const conclusion = at('conclusion');

  // The calls below set the order on screen. Galleries get the whole `data` and not a section
  // target, because their lists sit at the top of the record: `terrainPhotos` is beside `terrain`,
  // not inside it.
  return (
    <KitRoot look={GC_LOOK}>
      {section('garde', () => (
        <>
          <Cd t={T.cards.chantier}>
            {fields(garde, ['ref_externe', 'cdp', 'client_final', 'client_adresse'])}
            <Row>{fields(garde, ['client_code_postal', 'client_ville'])}</Row>
          </Cd>
          <Cd t={T.cards.contact}>
            {field(garde, 'contact')}
            <Row>{fields(garde, ['telephone', 'email'])}</Row>
          </Cd>
          <Cd t={T.cards.technicien}>
            <Row>{fields(garde, ['technicien', 'date'])}</Row>
          </Cd>
        </>
      ))}
      {section('desc', () => fields(at('description'), ['typeGC', 'nature', 'objectif']))}
      {section('terrain', () => (
        <>
          <Row>{fields(terrain, ['typeSol', 'topographie'])}</Row>
          {fields(terrain, ['reseaux', 'dictRealisee', 'dictNumero', 'contraintes'])}
          <Cd t={T.cards.photosTerrain}>{Gal(data, setData, 'terrainPhotos', true)}</Cd>
        </>
      ))}
      {section('acces', () =>
        fields(at('acces'), ['accesEngins', 'circulation', 'arreteCirculation', 'balisage', 'stationnement']),
      )}
      {section(
        'troncons',
        () => (
          <Trenches data={data} setData={setData} />
        ),
        trenches > 0 ? T.trenchBadge(trenches, trenchTotalText(data[TRENCHES])) : undefined,
      )}
      {section('pose', () => (
        <>
          {field(pose, 'typeChambre')}
          <Row>{fields(pose, ['nbChambres', 'nbRegards'])}</Row>
          {field(pose, 'details')}
          <Cd t={T.cards.photosPose}>{Gal(data, setData, 'posePhotos', true)}</Cd>
        </>
      ))}
      {section('remise', () => (
        <>
          {fields(at('remise'), ['type', 'surface', 'details', 'definitive', 'provisoire'])}
          <Cd t={T.cards.photosRemise}>{Gal(data, setData, 'remisePhotos', true)}</Cd>
        </>
      ))}
      {section('moyens', () => (
        <>
          {fields(moyens, ['engin', 'materiel'])}
          <Row>{fields(moyens, ['nbPersonnes', 'duree'])}</Row>
        </>
      ))}
      {section('securite', () =>
        fields(at('securite'), [
          'dict',
          'planPrevention',
          'balisage',
          'blindage',
          'arreteVoirie',
          'aipr',
          'risques',
          'mesures',
        ]),
      )}
      {section('photos', () => (
        <>
          <p class="qv-gc-hint">{T.photosHint}</p>
          {Gal(data, setData, 'reportingPhotos', true)}
        </>
      ))}
      {section('conclusion', () => (
        <>
          {fields(conclusion, ['faisabilite', 'conditions', 'recommandations'])}
          <Row>{fields(conclusion, ['budget', 'delai'])}</Row>
          {field(conclusion, 'notes')}
        </>
      ))}
    </KitRoot>
  );
}

/** The accordion for `data`; the section entry is not read. */
function renderGCFormSection(
  _section: unknown,
  data: ReportData | undefined,
  setData: SetData,
  setAnnotating?: unknown,
) {
  // Returns an element instead of calling the component, so the open-section state belongs to
  // `GCAccordion` and not to whoever calls this function.
  return <GCAccordion data={data} setData={setData} setAnnotating={setAnnotating} />;
}

/** The registered form: the key bridge's copy, shown through the published section renderer. */
function GCFormBridge({ data, onUpdate }: DesktopFormProps) {
  '// form-gc v1 — audit génie civil, accordéon en onze sections';
  // Edits go to `setData`, and the bridge turns them into `onUpdate` calls of one key each: a
  // field of the cover reaches the host as the whole `garde` object.
  const [copy, setData] = useKeyBridge(data, onUpdate);
  // The entry only fills the first parameter, which the renderer ignores.
  return renderGCFormSection(GC_SECTIONS[0]!, copy, setData);
}

// These assignments and registrations run on import, so the module must be loaded before a host
// looks for the form.
window.GC_SECTIONS = GC_SECTIONS;
window.renderGCFormSection = renderGCFormSection;
desktopForms.registerForm('travaux_gc', GCFormBridge);
// Both types share one function, so a change to the form reaches both.
desktopForms.registerForm('audit_gc', GCFormBridge);
