/**
 * The remaining-work block of an unfinished dossier: what the next visit needs, kept as one
 * object under `reste_a_faire`. A former plain text becomes that object on the first showing.
 */
import type { JSX, TargetedEvent } from 'preact';
import { useEffect } from 'preact/hooks';
import {
  decimalOf,
  REMAINING_WORK_KEY,
  readRemainingWork,
  showsRemainingWork,
  storedRemainingWork,
  wholeNumberOf,
  withMember,
} from '../../../report/remainingWork.ts';
import type { DoeBlockProps, RemainingWork } from '../../../types/doe.ts';
import './doeBlocks.css';

/** "Autre nombre" takes counts beyond the two check boxes. */
const MAX_PEOPLE = 20;
/**
 * In hours, so the arrows move by 30 minutes. It guides the browser's input; what is stored is
 * whatever `decimalOf` makes of the text.
 */
const DURATION_STEP = 0.5;
const DETAIL_ROWS = 4;

/**
 * The way from the root of the stored object to one member, such as `['materiel', 'nacelle',
 * 'cochee']`.
 */
type Path = readonly string[];
/**
 * Replaces the single member at `path`. The groups below report changes through it and hold no
 * state of their own.
 */
type Change = (path: Path, value: unknown) => void;

/** A check box bound to a true-or-false member. */
interface Flag {
  label: string;
  /**
   * Exactly two steps, the group and its member, because `flagOf` reads no deeper.
   */
  path: Path;
}

/**
 * Puts the group in front of each key: `flags('materiel', [['rj45', 'Connecteurs RJ45']])` gives
 * one flag with the path `['materiel', 'rj45']`.
 */
const flags = (group: string, entries: readonly (readonly [string, string])[]): Flag[] =>
  entries.map(([key, label]) => ({ label, path: [group, key] }));

/**
 * The keys are the member names in stored dossiers: renaming one would make earlier ticks show as
 * unticked. The labels can change freely as long as they stay different within the list, since
 * `FlagList` uses them as element keys.
 */
const EQUIPMENT = flags('materiel', [
  ['rj45', 'Connecteurs RJ45'],
  ['poe', 'Noyaux PoE'],
  ['modem', 'Modem / routeur'],
  ['antenne', 'Antenne'],
  ['laptop', 'Ordinateur portable'],
]);

/**
 * `nacelle_non_livree` is a plain flag of this group and has no link with `materiel.nacelle`,
 * which records that a platform is needed and its height.
 */
const BLOCKERS = flags('blocages', [
  ['site_ferme', "Site fermé (magasin, pas d'accès)"],
  ['client_absent', 'Client absent / injoignable'],
  ['nacelle_non_livree', 'Nacelle non livrée par le loueur'],
  ['prerequis_client', 'Prérequis client non effectués (trou, fourreau, alim)'],
  ['attente_validation', 'Attente validation client'],
  ['meteo', 'Météo défavorable (pluie, vent, gel)'],
  ['habilitation', 'Habilitation client / autorisation manquante'],
]);

const RAF_TEXTS = {
  humanTitle: '👥 A. Ressources humaines manquantes',
  onePerson: '1 personne supplémentaire de jour',
  twoPeople: '2 personnes supplémentaires',
  otherCount: 'Autre nombre',
  otherCountExample: 'ex : 3',
  qualified: 'Personne avec habilitations spécifiques (électriques, hauteur…)',
  otherHuman: 'Autre',
  otherHumanExample: 'Autre besoin humain…',
  equipmentTitle: '📦 B. Matériel manquant',
  platform: 'Nacelle',
  platformHeight: 'Hauteur nacelle (m)',
  pirl: 'PIRL',
  cabling: 'Câblage / longueur insuffisante',
  cablingLength: 'Longueur nécessaire (m)',
  otherEquipment: 'Autre matériel',
  otherEquipmentExample: 'Autre matériel…',
  blockersTitle: '🚫 C. Blocages externes',
  otherBlocker: 'Autre blocage',
  otherBlockerExample: 'Autre blocage…',
  workTitle: "📝 D. Ce qu'il reste à faire",
  detail: 'Détail des travaux restants',
  detailExample: "Décrire ce qu'il reste à réaliser…",
  duration: 'Durée estimée (heures)',
  durationExample: 'ex : 4',
  nextVisit: 'Prochain passage',
} as const;

/**
 * Has to be called while the event is being handled, because the browser resets `currentTarget` to
 * null after dispatch.
 */
const typed = (event: TargetedEvent<HTMLInputElement | HTMLTextAreaElement>) => event.currentTarget.value;

/**
 * Keeps no state: the tick shown is derived from the stored object, so a change becomes lasting
 * when `onChange` leads to a write and a new rendering.
 */
function Check({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <label class="qv-raf__check">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
      {label}
    </label>
  );
}

/**
 * Reports on every input event rather than on leaving the field, so each keystroke becomes a write
 * of the whole `reste_a_faire` object.
 */
function TextField(props: { label: string; example: string; value: string; onText(text: string): void }) {
  return (
    <label class="qv-raf__field">
      {props.label}
      <input
        type="text"
        placeholder={props.example}
        value={props.value}
        onInput={(e) => props.onText(typed(e))}
      />
    </label>
  );
}

function Group({ title, children }: { title: string; children: JSX.Element | JSX.Element[] }) {
  return (
    <section class="qv-raf__group">
      <h4 class="qv-raf__title">{title}</h4>
      {children}
    </section>
  );
}

/**
 * The two boxes and the number field are three views of the single number `personnes_jour`: 1 and
 * 2 tick their box, a count above 2 shows in the field, and 0 leaves all three empty. They
 * therefore cannot contradict each other.
 */
function Human({ work, change }: { work: RemainingWork; change: Change }) {
  const people = work.humain.personnes_jour;
  // Ticking stores the box's own count and unticking stores 0. With 1 stored, ticking the second
  // box writes 2, and the first box unticks by itself on the next rendering.
  const count = (n: number) => (on: boolean) => change(['humain', 'personnes_jour'], on ? n : 0);
  return (
    <Group title={RAF_TEXTS.humanTitle}>
      <Check label={RAF_TEXTS.onePerson} checked={people === 1} onChange={count(1)} />
      <Check label={RAF_TEXTS.twoPeople} checked={people === 2} onChange={count(2)} />
      <label class="qv-raf__field">
        {RAF_TEXTS.otherCount}
        <input
          type="number"
          min={0}
          max={MAX_PEOPLE}
          placeholder={RAF_TEXTS.otherCountExample}
          value={people > 2 ? String(people) : ''}
          onInput={(e) => change(['humain', 'personnes_jour'], wholeNumberOf(typed(e)))}
        />
      </label>
      <Check
        label={RAF_TEXTS.qualified}
        checked={work.humain.personnes_habilitees !== 0}
        onChange={(on) => change(['humain', 'personnes_habilitees'], on ? 1 : 0)}
      />
      <TextField
        label={RAF_TEXTS.otherHuman}
        example={RAF_TEXTS.otherHumanExample}
        value={work.humain.autre}
        onText={(t) => change(['humain', 'autre'], t)}
      />
    </Group>
  );
}

/** A check box whose ticking opens a text field; unticking keeps the text. */
function CheckWithDetail(props: {
  label: string;
  example: string;
  checked: boolean;
  detail: string;
  /**
   * Leads to the nested object that holds both `cochee` and the text, for example `['materiel',
   * 'cablage']`.
   */
  path: Path;
  /**
   * Name of the text's member beside `cochee`: `hauteur` for the platform, `metres` for the
   * cabling.
   */
  member: string;
  change: Change;
}) {
  return (
    <>
      <Check
        label={props.label}
        checked={props.checked}
        onChange={(on) => props.change([...props.path, 'cochee'], on)}
      />
      {props.checked ? (
        <input
          type="text"
          placeholder={props.example}
          aria-label={props.example}
          value={props.detail}
          onInput={(e) => props.change([...props.path, props.member], typed(e))}
        />
      ) : null}
    </>
  );
}

/**
 * Ticked for the boolean `true` alone; a missing member reads as unticked. The casts switch off
 * type checking of the path, so a misspelt key in a flag list compiles and simply shows an
 * unticked box.
 */
function flagOf(work: RemainingWork, path: Path): boolean {
  const [group, key] = path as [keyof RemainingWork, string];
  return (work[group] as unknown as Record<string, unknown>)[key] === true;
}

/**
 * Reading and writing go through the same `flag.path`, so a new entry in a list needs no further
 * code here.
 */
function FlagList({ work, list, change }: { work: RemainingWork; list: Flag[]; change: Change }) {
  return (
    <>
      {list.map((flag) => (
        <Check
          key={flag.label}
          label={flag.label}
          checked={flagOf(work, flag.path)}
          onChange={(on) => change(flag.path, on)}
        />
      ))}
    </>
  );
}

/**
 * The platform and the cabling are objects with a `cochee` member, not booleans, so they cannot
 * join `EQUIPMENT`: `flagOf` would compare the object with `true` and show them unticked.
 */
function Equipment({ work, change }: { work: RemainingWork; change: Change }) {
  const m = work.materiel;
  return (
    <Group title={RAF_TEXTS.equipmentTitle}>
      <CheckWithDetail
        label={RAF_TEXTS.platform}
        example={RAF_TEXTS.platformHeight}
        checked={m.nacelle.cochee}
        detail={m.nacelle.hauteur}
        path={['materiel', 'nacelle']}
        member="hauteur"
        change={change}
      />
      <Check label={RAF_TEXTS.pirl} checked={m.pirl} onChange={(on) => change(['materiel', 'pirl'], on)} />
      <CheckWithDetail
        label={RAF_TEXTS.cabling}
        example={RAF_TEXTS.cablingLength}
        checked={m.cablage.cochee}
        detail={m.cablage.metres}
        path={['materiel', 'cablage']}
        member="metres"
        change={change}
      />
      <FlagList work={work} list={EQUIPMENT} change={change} />
      <TextField
        label={RAF_TEXTS.otherEquipment}
        example={RAF_TEXTS.otherEquipmentExample}
        value={m.autre}
        onText={(t) => change(['materiel', 'autre'], t)}
      />
    </Group>
  );
}

/**
 * The free text `autre` lies in the same `blocages` group as the flags, so no flag may take that
 * key.
 */
function Blockers({ work, change }: { work: RemainingWork; change: Change }) {
  return (
    <Group title={RAF_TEXTS.blockersTitle}>
      <FlagList work={work} list={BLOCKERS} change={change} />
      <TextField
        label={RAF_TEXTS.otherBlocker}
        example={RAF_TEXTS.otherBlockerExample}
        value={work.blocages.autre}
        onText={(t) => change(['blocages', 'autre'], t)}
      />
    </Group>
  );
}

/**
 * A stored duration of 0 is drawn as an empty field, which lets the placeholder appear. The date
 * input gives its value as `YYYY-MM-DD`, or an empty string once cleared, and that text is stored
 * unchanged.
 */
function Work({ work, change }: { work: RemainingWork; change: Change }) {
  const t = work.travaux;
  return (
    <Group title={RAF_TEXTS.workTitle}>
      <label class="qv-raf__field">
        {RAF_TEXTS.detail}
        <textarea
          rows={DETAIL_ROWS}
          placeholder={RAF_TEXTS.detailExample}
          value={t.texte}
          onInput={(e) => change(['travaux', 'texte'], typed(e))}
        />
      </label>
      <div class="qv-raf__pair">
        <label class="qv-raf__field">
          {RAF_TEXTS.duration}
          <input
            type="number"
            min={0}
            step={DURATION_STEP}
            placeholder={RAF_TEXTS.durationExample}
            value={t.duree_estimee_heures === 0 ? '' : String(t.duree_estimee_heures)}
            onInput={(e) => change(['travaux', 'duree_estimee_heures'], decimalOf(typed(e)))}
          />
        </label>
        <label class="qv-raf__field">
          {RAF_TEXTS.nextVisit}
          <input
            type="date"
            value={t.prochain_passage}
            onInput={(e) => change(['travaux', 'prochain_passage'], typed(e))}
          />
        </label>
      </div>
    </Group>
  );
}

/**
 * Data flows one way: the stored value is read into a complete `work` object for display, the
 * groups report a path and a value, and `set` receives the new object, which comes back through
 * `data`. Without a `set` the block still draws, but changes go nowhere.
 */
export function ResteAFaire({ data, set = () => {} }: DoeBlockProps) {
  const shown = showsRemainingWork(data);
  const stored = data[REMAINING_WORK_KEY];

  // Depends on `shown` and not on the stored value, so a dossier that becomes unfinished while
  // mounted is converted at that moment. Hidden dossiers keep their text, and an object already
  // stored fails the string test and is not written again.
  useEffect(() => {
    if (shown && typeof stored === 'string') set(REMAINING_WORK_KEY, storedRemainingWork(stored));
  }, [shown]);

  // Must stay below `useEffect`: hooks have to run in the same order on every rendering, including
  // those that show nothing.
  if (!shown) return null;
  // Builds on the stored form and not on `work`, whose defaults would otherwise all be saved at
  // the first touch. From `{}`, ticking the platform writes `{ materiel: { nacelle: { cochee: true
  // } } }` and nothing more.
  const change: Change = (path, value) =>
    set(REMAINING_WORK_KEY, withMember(storedRemainingWork(stored), path, value));
  const work = readRemainingWork(stored);
  return (
    <div class="qv-raf">
      <Human work={work} change={change} />
      <Equipment work={work} change={change} />
      <Blockers work={work} change={change} />
      <Work work={work} change={change} />
    </div>
  );
}
