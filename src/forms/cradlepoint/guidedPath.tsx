/**
 * Section 7 of the router audit form: the guided measurement path, zone after zone, with the
 * decision cards of the cascade. Every block reads the cascade state of this render.
 */
import type { CascadeState, CradleZone, ZoneVerdict } from '../../types/cradlepoint.ts';
import { Acc } from '../desktopFields.tsx';
import type { Badge } from './badges.ts';
import { CradleMeasureBlock, ZoneVerdictBanner } from './CradleMeasureBlock.tsx';
import { AreaField, FlagField, Gallery, TextField, type Writers } from './formParts.tsx';
import { SECTION_TITLES } from './formTexts.ts';

/**
 * Opening sentence of the forced text on the baie and point2 cards. The ext card has its own
 * sentence, which speaks of outdoor coverage, so a change of wording has to be made there as well.
 */
const FORCED_TEXT = '⚠️ Validation forcée par le technicien malgré une couverture mesurée insuffisante.';
/**
 * The star is part of the caption because the reason's AreaField is called without req.
 */
const SKIP_REASON_CAPTION = 'Raison (obligatoire pour traçabilité) *';

/**
 * The optional members decide what ZoneStep draws. The baie entry has neither skip nor desc, so
 * the first step offers no way to skip it and asks for no description.
 */
interface ZoneTexts {
  title: string;
  hint?: string;
  /**
   * Key holding the technician's forced validation tick. GuidedPathSection names the same keys
   * again as literals when it picks the card text, so both places must change together.
   */
  force: string;
  okAction: string;
  /**
   * Shown only when the zone is not good and its verdict is 'nok'.
   */
  nokAction?: string;
  /**
   * The tick is stored under key and the explanation under reason. The tick's label is offer while
   * it is off and done once it is on.
   */
  skip?: { key: string; reason: string; offer: string; done: string; placeholder: string };
  desc?: { key: string; label: string; placeholder: string };
}

/**
 * The Record type makes the compiler demand an entry for each zone, so a new CradleZone cannot be
 * left without texts.
 */
const ZONES: Record<CradleZone, ZoneTexts> = {
  baie: {
    title: '🏢 Étape 1 : Au niveau de la baie informatique',
    force: 'force_baie_ok',
    okAction: '✅ Installer Cradlepoint W1850 en salle informatique',
    nokAction: '➡️ Tester un 2ᵉ point intérieur',
  },
  point2: {
    title: '📍 Étape 2 : Au 2ᵉ point intérieur',
    hint: "Choisir un emplacement éloigné de la baie (étage différent par ex.), à <90 m d'un switch LAN manageable, sans difficulté de câblage.",
    force: 'force_point2_ok',
    okAction: '✅ Installer Cradlepoint W1850 sur ce 2ᵉ point',
    nokAction: "➡️ Tester à l'extérieur",
    skip: {
      key: 'skip_point2',
      reason: 'skip_point2_reason',
      offer: '⏭️ Pas de 2ᵉ point possible (cocher pour sauter cette étape)',
      done: '⏭️ Étape sautée — aucun 2ᵉ point intérieur testable',
      placeholder:
        "Ex : Site mono-étage · Pas d'autre local accessible · Refus client · Espace restreint sans LAN dispo...",
    },
    desc: {
      key: 'point2_desc',
      label: 'Description du 2ᵉ point',
      placeholder: 'Ex : Étage 1, magasin côté caisse',
    },
  },
  ext: {
    title: "🌤️ Étape 3 : À l'extérieur (emplacement W1855)",
    hint: 'Emplacement optimal à <90 m du routeur client. Mesurer sur le toit ou en façade.',
    force: 'force_ext_ok',
    okAction: '✅ Audit pour Cradlepoint W1855 en extérieur',
    nokAction: '➡️ Audit Starlink Entreprise',
    skip: {
      key: 'skip_ext',
      reason: 'skip_ext_reason',
      offer: "⏭️ Pas d'emplacement extérieur possible (cocher pour sauter cette étape)",
      done: '⏭️ Étape sautée — aucun emplacement extérieur testable',
      placeholder:
        "Ex : Pas d'accès toiture · Façade copropriété sans autorisation · Distance > 50m du routeur · Refus client...",
    },
    desc: {
      key: 'ext_desc',
      label: 'Description emplacement extérieur',
      placeholder: 'Ex : Toiture, façade nord, bec de canard',
    },
  },
};

/**
 * A card carries two texts for the same decision: normal when the measurements support it, forced
 * when the technician overruled them. The tone is used as a CSS class name.
 */
interface Card {
  tone: 'green' | 'amber' | 'violet';
  title: string;
  forced: string;
  normal: string;
  key: string;
  tick: string;
}

/**
 * Using satisfies checks that each zone has a complete card while keeping the literal keys and
 * tones. The sol_ keys store the retained solution, one independent tick per card.
 */
const CARDS = {
  baie: {
    tone: 'green',
    title: '🎯 DÉCISION : CRADLEPOINT W1850 en salle informatique',
    forced: `${FORCED_TEXT} Procéder à l'installation du W1850 au-dessus de la baie ou fixé au mur.`,
    normal:
      "La couverture en baie est bonne pour KERNO et ORANGE. Procéder à l'installation immédiate du W1850 au-dessus de la baie ou fixé au mur.",
    key: 'sol_w1850_info',
    tick: '✅ Solution retenue : W1850 en salle informatique',
  },
  point2: {
    tone: 'green',
    title: '🎯 DÉCISION : CRADLEPOINT W1850 sur le 2ᵉ point intérieur',
    forced: `${FORCED_TEXT} Procéder à l'installation du W1850 sur le 2ᵉ point.`,
    normal:
      "La couverture au 2ᵉ point intérieur est bonne. Procéder à l'installation du W1850, sauf si des travaux de cheminement câble sont nécessaires.",
    key: 'sol_w1850_pt2',
    tick: '✅ Solution retenue : W1850 sur 2ᵉ point intérieur',
  },
  ext: {
    tone: 'amber',
    title: '🎯 DÉCISION : Audit pour CRADLEPOINT W1855 en extérieur',
    forced:
      "⚠️ Validation forcée par le technicien malgré une couverture extérieure mesurée insuffisante. Compléter l'audit W1855 ci-dessous.",
    normal:
      "La couverture indoor est insuffisante mais bonne à l'extérieur. Compléter l'audit W1855 ci-dessous (cheminement, emplacement, mise en œuvre).",
    key: 'sol_w1855_ext',
    tick: '✅ Solution retenue : W1855 en extérieur',
  },
} as const satisfies Record<CradleZone, Card>;

/**
 * Starlink has no forced variant, so this is not a Card and GuidedPathSection draws it inline.
 */
const STARLINK_CARD = {
  title: '🎯 DÉCISION : Audit STARLINK Entreprise (ouvert automatiquement)',
  text: "La couverture 4G/5G est insuffisante partout. Mener l'audit Starlink ci-dessous (test d'obstruction OBLIGATOIRE, emplacement antenne, cheminement câble).",
  key: 'sol_starlink',
  tick: '✅ Solution retenue : STARLINK Entreprise',
};

/**
 * The requirement text ends with a space because KoCard appends the failed requirement directly to
 * it.
 */
const KO_CARD = {
  title: '⛔ CONCLUSION : AUDIT KO — PAS DE SOLUTION',
  intro: 'Couverture 4G/5G insuffisante sur toutes les zones et Starlink non éligible :',
  obstruction: "Obstruction bloquante au test d'obstruction Starlink",
  requirement: 'Prérequis NOK : ',
  outro:
    'La conclusion « Audit KO » a été générée automatiquement — modifiable dans la section Conclusion & Signature.',
};

/**
 * There is no entry for baie, since its step is drawn in all cases.
 */
const OPEN_CONTROLS = {
  point2: {
    key: 'open_point2',
    label: '📍 Mesurer aussi le 2ᵉ point intérieur (si la solution retenue s’y trouve)',
  },
  ext: { key: 'open_ext', label: '🌤️ Mesurer aussi l’extérieur (emplacement W1855)' },
};

const GALLERY_KEYS: Record<CradleZone, string> = {
  baie: 'photos_mesures_baie',
  point2: 'photos_mesures_point2',
  ext: 'photos_mesures_ext',
};

/**
 * The caller decides whether the card appears; forced only selects the paragraph. Showing the card
 * does not tick the solution: its key is written when the user clicks the box.
 */
function DecisionCard({ w, card, forced }: { w: Writers; card: Card; forced: boolean }) {
  return (
    <div class={`qv-crp-card ${card.tone}`}>
      <strong>{card.title}</strong>
      <p>{forced ? card.forced : card.normal}</p>
      <FlagField w={w} k={card.key} label={card.tick} />
    </div>
  );
}

/**
 * The tick only writes its key. Whether the zone's step then appears is read from showPt2 or
 * showExt in the cascade state, not from this component.
 */
function OpenControl({ w, control }: { w: Writers; control: { key: string; label: string } }) {
  return (
    <div class="qv-crp-open">
      <FlagField w={w} k={control.key} label={control.label} />
    </div>
  );
}

/**
 * Draws one zone: the skip box if the zone has one, then description, 5G and 4G measurements,
 * photos and verdict. Both measurement blocks write through setMany, which sends several keys one
 * after the other in their order.
 */
function ZoneStep({
  w,
  zone,
  verdict,
  good,
}: {
  w: Writers;
  zone: CradleZone;
  verdict: ZoneVerdict;
  /**
   * Separate from the verdict because a forced zone can be good although its measured state is not
   * 'ok'.
   */
  good: boolean;
}) {
  const t = ZONES[zone];
  // Only the boolean true counts as skipped. A zone without a skip entry gives false, so its
  // measurements stay visible.
  const skipped = t.skip !== undefined && w.data[t.skip.key] === true;
  // The good test comes first so that a forced zone shows its install action even with a 'nok'
  // verdict. For baie, good gives the W1850 installation, not good with 'nok' gives the second
  // indoor point, and any other state gives no action.
  const action = good ? t.okAction : verdict.state === 'nok' ? t.nokAction : null;
  // Skipping only hides the inputs. Nothing here clears the stored measurements, photos or force
  // tick, so unticking the box brings them back as they were.
  return (
    <div class="qv-crp-step" data-zone={zone}>
      <strong class="qv-crp-step-title">{t.title}</strong>
      {t.hint && <p class="qv-crp-note">{t.hint}</p>}
      {t.skip && (
        <div class={`qv-crp-skip${skipped ? ' on' : ''}`}>
          <FlagField w={w} k={t.skip.key} label={skipped ? t.skip.done : t.skip.offer} />
          {skipped && (
            <AreaField
              w={w}
              k={t.skip.reason}
              label={SKIP_REASON_CAPTION}
              rows={2}
              placeholder={t.skip.placeholder}
            />
          )}
        </div>
      )}
      {!skipped && (
        <>
          {t.desc && (
            <TextField w={w} k={t.desc.key} label={t.desc.label} req placeholder={t.desc.placeholder} />
          )}
          <CradleMeasureBlock zone={zone} techno="5g" data={w.data} onUpdate={w.setMany} />
          <CradleMeasureBlock zone={zone} techno="4g" data={w.data} onUpdate={w.setMany} />
          <Gallery w={w} k={GALLERY_KEYS[zone]} />
          <ZoneVerdictBanner
            verdict={verdict}
            action={action}
            showForce
            forceChecked={w.data[t.force] === true}
            onForceChange={(checked) => w.set(t.force, checked)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Lists why no solution is left: the obstruction first, then one line per failed Starlink
 * requirement. The requirement texts also serve as list keys, so they need to be distinct.
 */
function KoCard({ w, s }: { w: Writers; s: CascadeState }) {
  const pct = w.data.stl_obstr_pct;
  // Tests for missing values explicitly because a plain truth test would also drop a measured 0. A
  // value of 12 adds " (12%)" to the line and 0 adds " (0%)", while undefined, null or an empty
  // text adds nothing.
  const hasPct = pct !== undefined && pct !== null && pct !== '';
  return (
    <div class="qv-crp-card ko">
      <strong>{KO_CARD.title}</strong>
      <p>{KO_CARD.intro}</p>
      <ul>
        {s.stlObstrNok && <li>{`${KO_CARD.obstruction}${hasPct ? ` (${String(pct)}%)` : ''}`}</li>}
        {s.stlReqNok.map((text) => (
          <li key={text}>{`${KO_CARD.requirement}${text}`}</li>
        ))}
      </ul>
      <p>{KO_CARD.outro}</p>
    </div>
  );
}

/**
 * Follows the cascade from top to bottom, with each block drawn on its own condition from s.
 * Several decision cards can therefore show together, for example when baie is good and the second
 * point is also shown and good. A skipped zone keeps its step, so that the skip can be undone, but
 * loses its decision card.
 */
export function GuidedPathSection({ w, s, badge }: { w: Writers; s: CascadeState; badge: Badge }) {
  // The force tick alone is not enough. With force_baie_ok ticked and a verdict of 'ok' the card
  // keeps its normal text; with 'nok' it states that the validation was forced. Better
  // measurements thus remove the warning even if the tick stays on.
  const forced = (key: string, verdict: ZoneVerdict) => w.data[key] === true && verdict.state !== 'ok';
  // The open controls appear only while the cascade has not reached that zone by itself and
  // starlinkSeul is off. Each stands just before the step it concerns.
  return (
    <Acc {...SECTION_TITLES.measures} open badge={badge.label} badgeBg={badge.bg} badgeFg={badge.color}>
      <ZoneStep w={w} zone="baie" verdict={s.vBaie} good={s.baieOK} />
      {s.baieOK && <DecisionCard w={w} card={CARDS.baie} forced={forced('force_baie_ok', s.vBaie)} />}
      {!s.cascadePt2 && !s.starlinkSeul && <OpenControl w={w} control={OPEN_CONTROLS.point2} />}
      {s.showPt2 && <ZoneStep w={w} zone="point2" verdict={s.vPt2} good={s.pt2OK} />}
      {s.showPt2 && !s.skipPt2 && s.pt2OK && (
        <DecisionCard w={w} card={CARDS.point2} forced={forced('force_point2_ok', s.vPt2)} />
      )}
      {!s.cascadeExt && !s.starlinkSeul && <OpenControl w={w} control={OPEN_CONTROLS.ext} />}
      {s.showExt && <ZoneStep w={w} zone="ext" verdict={s.vExt} good={s.extOK} />}
      {s.showExt && !s.skipExt && s.extOK && (
        <DecisionCard w={w} card={CARDS.ext} forced={forced('force_ext_ok', s.vExt)} />
      )}
      {s.showStl && (
        <div class="qv-crp-card violet">
          <strong>{STARLINK_CARD.title}</strong>
          <p>{STARLINK_CARD.text}</p>
          <FlagField w={w} k={STARLINK_CARD.key} label={STARLINK_CARD.tick} />
        </div>
      )}
      {s.auditKO && <KoCard w={w} s={s} />}
    </Acc>
  );
}
