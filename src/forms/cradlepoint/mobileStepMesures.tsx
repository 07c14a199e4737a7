/**
 * Step 3 "Mesures signal": the guided path baie → 2nd point → outdoors → satellite, drawn from the
 * cascade at each render. Each zone: its cards, photos, verdict, force box and decision card.
 */
import type { ComponentChildren } from 'preact';
import type { CascadeState, ZoneState, ZoneVerdict } from '../../types/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { phoneCascade } from './mobileCascade.ts';
import { MeasCard } from './mobileMeasCard.tsx';

/**
 * Display text only. The verdicts come from `phoneCascade`, so editing the thresholds in this
 * sentence changes no result; the two have to be kept in step by hand.
 */
const GUIDE =
  'Parcours guidé : BAIE → 2ᵉ point → EXTÉRIEUR → STARLINK. Chaque zone KO ouvre la suivante ; le type « audit COMBINÉ » ouvre AUSSI le Starlink, et chaque zone peut être ouverte à la main (zone OK = Kernova ET Orange avec RSRP ≥ -105, RSRQ ≥ -14, SNR ≥ 10).';
/**
 * Takes the place of the verdict's own label when a force box is ticked and the measured state is
 * not "ok".
 */
const FORCED = '✅ Validation forcée par le technicien';
/**
 * Joins the verdict to the next action. A failed rack zone that is not accepted ends with " →
 * tester le 2ᵉ point".
 */
const ARROW = ' → ';

/**
 * The Record type makes the compiler demand a colour pair for each ZoneState, so a state added to
 * the type cannot be left without a look.
 */
const VERDICT_COLOURS: Record<ZoneState, { color: string; bg: string }> = {
  pending: { color: '#475569', bg: '#f1f5f9' },
  partial: { color: '#c2410c', bg: '#ffedd5' },
  ok: { color: '#15803d', bg: '#dcfce7' },
  nok: { color: '#b91c1c', bg: '#fee2e2' },
};
/**
 * Green marks the two indoor solutions, orange the outdoor one, violet the satellite, and red the
 * failed audit.
 */
const DECISION_COLOURS = { green: '#15803d', orange: '#ea580c', violet: '#7c3aed', red: '#b91c1c' } as const;

/**
 * The order matters: ZoneBody slices this list by position, with the 4G pair at 0 and 1 and the 5G
 * pair at 2 and 3. The first item of each pair also becomes part of the stored keys, so only the
 * second is free to change.
 */
const OPERATOR_CARDS = [
  ['4g_krn', 'Kernova 4G'],
  ['4g_org', 'Orange 4G'],
  ['5g_krn', 'Kernova 5G'],
  ['5g_org', 'Orange 5G'],
] as const;

/**
 * These names are more than labels: ZoneBody builds data keys from them, such as
 * `crp_point2_5g_org_`. Renaming one would detach the measurements already recorded.
 */
type ZoneKey = 'baie' | 'point2' | 'ext';

/**
 * What differs between zones, so that ZoneBody can draw all three with the same code. Each `key`
 * and `solKey` is a property of the stored data; the other strings are for display.
 */
interface ZoneTexts {
  photos: { key: string; label: string };
  /**
   * The box that lets the technician accept a zone despite its measurements. It is offered on a
   * "nok" or "partial" verdict, and stays on screen as long as it is ticked.
   */
  force: { key: string; label: string };
  /** The action when the zone is OK, and when it is not. */
  okAction: string;
  /**
   * Used only when the state is "nok" and the zone is not accepted. A "pending" or "partial" zone
   * shows no action, since its measurements do not yet settle where to go next.
   */
  nokAction: string;
  /**
   * The card appears once the zone is accepted. Its `solKey` is the flag that the installation
   * step reads to open the matching equipment block.
   */
  decision: { title: string; solKey: string; solLabel: string; color: string };
}

/**
 * The `solKey` values are shared with other steps: `sol_w1850_info` and `sol_w1850_pt2` both open
 * the W1850 block, `sol_w1855_ext` the W1855 one. Changing a key here alone would leave that block
 * closed.
 */
const ZONES: Record<ZoneKey, ZoneTexts> = {
  baie: {
    photos: { key: 'photos_mesures_baie', label: '📷 Captures Network Cell Info + Speedtest BAIE' },
    force: { key: 'force_baie_ok', label: 'Forcer : considérer la baie OK malgré les mesures' },
    okAction: 'W1850 en salle informatique',
    nokAction: 'tester le 2ᵉ point',
    decision: {
      title: '🎯 DÉCISION : W1850 en salle informatique',
      solKey: 'sol_w1850_info',
      solLabel: 'Solution retenue : W1850 en salle informatique',
      color: DECISION_COLOURS.green,
    },
  },
  point2: {
    photos: { key: 'photos_mesures_point2', label: '📷 Captures + photo emplacement 2ᵉ point' },
    force: { key: 'force_point2_ok', label: 'Forcer : considérer le 2ᵉ point OK malgré les mesures' },
    okAction: 'W1850 sur ce point',
    nokAction: "tester l'extérieur",
    decision: {
      title: '🎯 DÉCISION : W1850 sur le 2ᵉ point',
      solKey: 'sol_w1850_pt2',
      solLabel: 'Solution retenue : W1850 sur 2ᵉ point intérieur',
      color: DECISION_COLOURS.green,
    },
  },
  ext: {
    photos: { key: 'photos_mesures_ext', label: '📷 Captures + photo emplacement extérieur' },
    force: { key: 'force_ext_ok', label: "Forcer : considérer l'extérieur OK malgré les mesures" },
    okAction: 'audit W1855 extérieur',
    nokAction: 'audit Starlink',
    decision: {
      title: '🎯 DÉCISION : audit W1855 en extérieur',
      solKey: 'sol_w1855_ext',
      solLabel: 'Solution retenue : W1855 en extérieur',
      color: DECISION_COLOURS.orange,
    },
  },
};

/**
 * Appended to the operator name, because the same four cards can be on screen for several zones:
 * "Orange 5G" for the rack becomes "Orange 5G — extérieur" outdoors.
 */
const CARD_SUFFIX: Record<ZoneKey, string> = { baie: '', point2: ' — 2ᵉ point', ext: ' — extérieur' };

/**
 * Only the second point and the outdoor zone can be skipped, so the rack has no entry. Each entry
 * pairs the skip flag with the key of the reason that must explain it.
 */
const SKIPS = {
  point2: {
    heading: 'Étape 2 — 2ᵉ point intérieur',
    key: 'skip_point2',
    label: 'Pas de 2ᵉ point possible (sauter cette étape)',
    reason: { key: 'skip_point2_reason', placeholder: 'Site mono-étage, refus client, pas de LAN dispo...' },
  },
  ext: {
    heading: 'Étape 3 — Extérieur W1855',
    key: 'skip_ext',
    label: "Pas d'emplacement extérieur possible (sauter)",
    reason: { key: 'skip_ext_reason', placeholder: "Pas d'accès toiture, copropriété, distance > 90 m..." },
  },
} as const;
/**
 * Shared by both skip reasons; SkippableZone also sets `required` on the field it builds.
 */
const REASON_LABEL = 'Raison (obligatoire)';

/**
 * Drawn above the second point's cards, and only when that step is not skipped, so a skipped step
 * does not ask for a place that does not exist.
 */
const POINT2_DESC: MobileFieldSpec = {
  key: 'point2_desc',
  label: 'Description du 2ᵉ point',
  kind: 'text',
  required: true,
  placeholder: 'Ex : Étage 1, côté caisse',
};

/**
 * Manual way into a zone that the cascade has not opened. Both boxes sit at the end of the rack
 * section, and each disappears once the cascade opens its zone by itself.
 */
const OPEN_BOXES = {
  point2: {
    key: 'open_point2',
    label: "📍 Mesurer aussi le 2ᵉ point intérieur (si la solution retenue s'y trouve)",
  },
  ext: { key: 'open_ext', label: "🌤️ Mesurer aussi l'extérieur (emplacement W1855)" },
} as const;

/**
 * The title gets one of two endings. `asked` is used when the audit type wants Starlink and the
 * cascade has not reached it; in the other cases, including when both hold, `opened` is used.
 */
const STARLINK = {
  title: '🎯 DÉCISION : Audit STARLINK Entreprise',
  asked: " (demandé par le type d'audit)",
  opened: ' (ouvert automatiquement)',
  text: "Mener l'audit Starlink à l'étape « Starlink » : test d'obstruction OBLIGATOIRE, emplacement antenne, cheminement câble.",
  solKey: 'sol_starlink',
  solLabel: 'Solution retenue : STARLINK Entreprise',
} as const;

/**
 * Pieces of the failure message, with the motives between `start` and `end`. A blocking
 * obstruction alone gives "Starlink non éligible : obstruction bloquante" followed by the closing
 * sentence.
 */
const KO = {
  title: '⛔ CONCLUSION : AUDIT KO — PAS DE SOLUTION',
  start: 'Starlink non éligible : ',
  join: ' ; ',
  end: ". Conclusion générée automatiquement (modifiable à l'étape Conclusion).",
  obstruction: 'obstruction bloquante',
} as const;

/**
 * Offered at the bottom of the step whatever the cascade says. The two fields open only while
 * `sol_aucune` is true, and of these only the reason is marked `required`.
 */
const NONE = {
  heading: '⛔ Aucune solution possible (option finale)',
  hint: "À activer SEULEMENT si aucune des solutions (W1850, W1855, Starlink) n'est techniquement faisable. Justification obligatoire.",
  key: 'sol_aucune',
  label: '⛔ Aucune solution possible sur ce site',
  fields: [
    {
      key: 'sol_aucune_raison',
      label: "Pourquoi aucune solution n'est possible ?",
      kind: 'area',
      rows: 3,
      required: true,
      placeholder: "Ex : couverture insuffisante KRN+ORG, pas d'accès toiture, câble > 50 m, refus client...",
    },
    {
      key: 'sol_aucune_recommandations',
      label: 'Recommandations / alternatives à suggérer',
      kind: 'area',
      rows: 2,
      placeholder: 'Ex : refaire les mesures après déploiement 5G, envisager la fibre...',
    },
  ] satisfies MobileFieldSpec[],
} as const;

/** A zone's verdict line; a forced one takes the ok colour. */
function VerdictBanner({
  verdict,
  forced,
  action,
}: {
  /**
   * Gives the label and the state. The state is also written to `data-verdict` as measured, even
   * when the banner shows the zone as forced.
   */
  verdict: ZoneVerdict;
  /**
   * Changes the colour and the text only. The caller passes true only if the box is ticked and the
   * measured state is not already "ok", so a zone that passes by itself keeps its own label.
   */
  forced: boolean;
  /**
   * Left undefined when there is no next step to announce; the arrow is then left out too.
   */
  action?: string;
}) {
  const look = VERDICT_COLOURS[forced ? 'ok' : verdict.state];
  return (
    <div
      data-verdict={verdict.state}
      style={{
        padding: '8px 10px',
        borderRadius: '8px',
        margin: '8px 0',
        fontWeight: 600,
        color: look.color,
        background: look.bg,
      }}
    >
      {forced ? FORCED : verdict.label}
      {action && `${ARROW}${action}`}
    </div>
  );
}

/**
 * One check box bound to one boolean key. The prop is called `k` because Preact keeps `key` for
 * itself and does not hand it to the component. Only an exact true shows as ticked, and without
 * the kit's Checkbox nothing is drawn.
 */
function Box({ data, set, k, label }: WizardStepProps & { k: string; label: string }) {
  const Checkbox = window.QV_MobileDS?.Checkbox;
  return Checkbox ? (
    <Checkbox label={label} checked={data[k] === true} onChange={(e) => set(k, e.currentTarget.checked)} />
  ) : null;
}

/** A box with a coloured title and one check box bound to `solKey`. */
function decisionCard(
  { data, set }: WizardStepProps,
  key: string,
  color: string,
  title: ComponentChildren,
  solKey: string,
  solLabel: string,
) {
  // Called as a function, so `key` lands on the returned div itself. The box inside goes through
  // Box and writes `solKey` directly; the card keeps no state of its own.
  return (
    <div
      key={key}
      data-decision={solKey}
      style={{ border: `2px solid ${color}`, borderRadius: '10px', padding: '10px', margin: '8px 0' }}
    >
      <div style={{ color, fontWeight: 700, marginBottom: '6px' }}>{title}</div>
      <Box data={data} set={set} k={solKey} label={solLabel} />
    </div>
  );
}

/**
 * Bridges the zone names and the cascade's differently named fields, so ZoneBody can look up a
 * verdict and an acceptance flag without a branch for each zone.
 */
const ZONE_STATE = {
  baie: (s: CascadeState) => ({ verdict: s.vBaie, ok: s.baieOK }),
  point2: (s: CascadeState) => ({ verdict: s.vPt2, ok: s.pt2OK }),
  ext: (s: CascadeState) => ({ verdict: s.vExt, ok: s.extOK }),
} as const;

/** A zone's cards, photos, verdict, force box and decision card. */
function ZoneBody({ data, set, zone, state }: WizardStepProps & { zone: ZoneKey; state: CascadeState }) {
  // All texts and keys for the zone come from this one entry; the rack's 4G and 5G split further
  // down is the only test on the zone's name in this component.
  const t = ZONES[zone];
  // Two separate answers: `verdict.state` drives the colour and the force box, `ok` picks the
  // action and opens the decision card.
  const { verdict, ok } = ZONE_STATE[zone](state);
  // Also keeps the force box visible when later measurements turn the verdict to "ok" or
  // "pending"; without it a ticked box could vanish and no longer be unticked.
  const forcedTicked = data[t.force.key] === true;
  // Acceptance is tested first, so an accepted zone announces its solution even if the measured
  // state is "nok". For the outdoor zone: accepted gives "audit W1855 extérieur", refused gives
  // "audit Starlink", and "partial" gives nothing.
  const action = ok ? t.okAction : verdict.state === 'nok' ? t.nokAction : undefined;
  const MultiPhotoSlot = window.QV_MobileDS?.MultiPhotoSlot;
  // `to` is exclusive, as in `slice`: (0, 2) gives the two 4G cards, (2, 4) the two 5G ones, (0,
  // 4) all four. The prefix ends with an underscore so that the card can append its field names,
  // as in `crp_baie_4g_krn_`.
  const cards = (from: number, to: number) =>
    OPERATOR_CARDS.slice(from, to).map(([tail, label]) => (
      <MeasCard
        key={tail}
        data={data}
        set={set}
        prefix={`crp_${zone}_${tail}_`}
        label={label + CARD_SUFFIX[zone]}
      />
    ));
  // The order follows the work on site: measure, attach the captures, read the verdict, override
  // it if needed, then decide. Only the rack splits its cards under 4G and 5G headings.
  return (
    <>
      {zone === 'baie' ? (
        <>
          <Heading>Étape 1 — Baie : 4G</Heading>
          {cards(0, 2)}
          <Heading>Étape 1 — Baie : 5G</Heading>
          {cards(2, 4)}
        </>
      ) : (
        cards(0, 4)
      )}
      {MultiPhotoSlot && (
        <MultiPhotoSlot
          label={t.photos.label}
          photos={data[t.photos.key]}
          onChange={(list) => set(t.photos.key, list)}
        />
      )}
      <VerdictBanner verdict={verdict} forced={forcedTicked && verdict.state !== 'ok'} action={action} />
      {(verdict.state === 'nok' || verdict.state === 'partial' || forcedTicked) && (
        <Box data={data} set={set} k={t.force.key} label={t.force.label} />
      )}
      {ok &&
        decisionCard(
          { data, set },
          zone,
          t.decision.color,
          t.decision.title,
          t.decision.solKey,
          t.decision.solLabel,
        )}
    </>
  );
}

/** The second point or the outdoor block: the skip box, then the reason alone or the zone. */
function SkippableZone({
  data,
  set,
  zone,
  state,
}: WizardStepProps & { zone: 'point2' | 'ext'; state: CascadeState }) {
  const s = SKIPS[zone];
  // The skip flag only changes what is drawn here. Measurements taken before skipping are not
  // erased, and they show again when the box is unticked.
  const skipped = data[s.key] === true;
  return (
    <section data-zone={zone}>
      <Heading>{s.heading}</Heading>
      <Box data={data} set={set} k={s.key} label={s.label} />
      {skipped ? (
        <FieldTable
          specs={[
            {
              key: s.reason.key,
              label: REASON_LABEL,
              kind: 'area',
              rows: 2,
              required: true,
              placeholder: s.reason.placeholder,
            },
          ]}
          data={data}
          set={set}
        />
      ) : (
        <>
          {zone === 'point2' && <FieldTable specs={[POINT2_DESC]} data={data} set={set} />}
          <ZoneBody data={data} set={set} zone={zone} state={state} />
        </>
      )}
    </section>
  );
}

/**
 * Holds no state: each answer goes out through `set`, and the sections to show are worked out
 * again from `data`. Opening, closing or forcing a zone thus needs no extra bookkeeping here.
 */
export function StepMesures({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  // Unlike the installation step, this one draws nothing at all until the mobile kit is on
  // `window`.
  if (!kit) return null;
  const { InfoBanner } = kit;
  // Computed once and passed down, so that the sections of one render all rely on the same cascade
  // result.
  const s = phoneCascade(data);
  // The obstruction comes first, then the failed requirements in the order the cascade lists them.
  // A blocking obstruction with two failed requirements gives three motives, separated by " ; ".
  const koMotives = [...(s.stlObstrNok ? [KO.obstruction] : []), ...s.stlReqNok];
  // A Starlink-only audit hides the rack section, and with it the two boxes that open other zones
  // by hand. The remaining sections each follow their own cascade flag, so several can be open at
  // once.
  return (
    <>
      {InfoBanner ? <InfoBanner icon="wifi">{GUIDE}</InfoBanner> : <p>{GUIDE}</p>}
      {!s.starlinkSeul && (
        <section data-zone="baie">
          <ZoneBody data={data} set={set} zone="baie" state={s} />
          {!s.cascadePt2 && (
            <Box data={data} set={set} k={OPEN_BOXES.point2.key} label={OPEN_BOXES.point2.label} />
          )}
          {!s.cascadeExt && <Box data={data} set={set} k={OPEN_BOXES.ext.key} label={OPEN_BOXES.ext.label} />}
        </section>
      )}
      {s.showPt2 && <SkippableZone data={data} set={set} zone="point2" state={s} />}
      {s.showExt && <SkippableZone data={data} set={set} zone="ext" state={s} />}
      {s.showStl &&
        decisionCard(
          { data, set },
          'stl',
          DECISION_COLOURS.violet,
          <>
            {STARLINK.title + (s.veutStarlink && !s.cascadeStl ? STARLINK.asked : STARLINK.opened)}
            <div style={{ fontWeight: 400, fontSize: '13px', color: 'var(--text)' }}>{STARLINK.text}</div>
          </>,
          STARLINK.solKey,
          STARLINK.solLabel,
        )}
      {s.auditKO && (
        <div
          role="alert"
          style={{
            border: `2px solid ${DECISION_COLOURS.red}`,
            borderRadius: '10px',
            padding: '10px',
            color: DECISION_COLOURS.red,
          }}
        >
          <strong>{KO.title}</strong>
          <div>{KO.start + koMotives.join(KO.join) + KO.end}</div>
        </div>
      )}
      <Heading>{NONE.heading}</Heading>
      <p style={{ fontSize: '12px' }}>{NONE.hint}</p>
      <Box data={data} set={set} k={NONE.key} label={NONE.label} />
      {data[NONE.key] === true && <FieldTable specs={NONE.fields} data={data} set={set} />}
    </>
  );
}
