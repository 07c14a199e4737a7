/** The router audit form's sections 8, 9 and 16, and the recapitulation under them. */
import { CRP_OPTIONS, crpLabel, signerShown } from '../../report/cradlepoint.ts';
import type { CascadeState } from '../../types/cradlepoint.ts';
import { Acc } from '../desktopFields.tsx';
import type { Badge, formBadges } from './badges.ts';
import { AreaField, ChoiceField, FlagField, Gallery, Row, TextField, type Writers } from './formParts.tsx';
import { AUCUNE, CONCLUSION, INSTALL_PHOTOS_NOTE, RECAP, SECTION_TITLES } from './formTexts.ts';

export function InstallPhotosSection({ w }: { w: Writers }) {
  return (
    <Acc {...SECTION_TITLES.installPhotos} open>
      <p class="qv-crp-note">{INSTALL_PHOTOS_NOTE}</p>
      <Gallery w={w} k="photos_cradle_emplacement" />
      <Gallery w={w} k="photos_cradle_cheminement" />
    </Acc>
  );
}

export function NoSolutionSection({ w }: { w: Writers }) {
  return (
    <Acc {...SECTION_TITLES.aucune} open={false}>
      <p class="qv-crp-warning">{AUCUNE.warning}</p>
      <FlagField w={w} k="sol_aucune" label={crpLabel('sol_aucune')} />
      {w.data.sol_aucune === true && (
        <>
          <AreaField w={w} k="sol_aucune_raison" req rows={4} placeholder={AUCUNE.reasonPlaceholder} />
          <AreaField w={w} k="sol_aucune_recommandations" rows={3} placeholder={AUCUNE.recoPlaceholder} />
        </>
      )}
    </Acc>
  );
}

export function ConclusionSection({ w, s }: { w: Writers; s: CascadeState }) {
  const ko = w.data.audit_ko === true;
  const regenerate = () => w.setMany({ conclusion_audit: s.autoText, conclusion_audit_auto: s.autoText });
  return (
    <Acc
      {...SECTION_TITLES.conclusion}
      open={false}
      {...(ko && { badge: CONCLUSION.koBadge, badgeBg: '#fee2e2', badgeFg: '#b91c1c' })}
    >
      <div class={`qv-crp-conclusion${ko ? ' ko' : ''}`}>
        <div class="qv-crp-conclusion-head">
          <strong>{`${ko ? CONCLUSION.koMark : ''}${CONCLUSION.title}`}</strong>
          <button type="button" class="qv-crp-btn" title={CONCLUSION.regenerateHint} onClick={regenerate}>
            {CONCLUSION.regenerate}
          </button>
        </div>
        <AreaField w={w} k="conclusion_audit" label="" rows={3} placeholder={CONCLUSION.placeholder} />
        {ko && <p class="qv-crp-ko-line">{CONCLUSION.koLine}</p>}
      </div>
      <AreaField w={w} k="observations" rows={3} />
      <AreaField w={w} k="corrective_actions" rows={2} />
      <AreaField w={w} k="conditions_realisation" rows={2} />
      <ChoiceField w={w} k="client_signed" options={CRP_OPTIONS.client_signed} />
      {signerShown(w.data.client_signed) && (
        <Row>
          <TextField w={w} k="signer_name" />
          <TextField w={w} k="signer_role" />
        </Row>
      )}
    </Acc>
  );
}

function Chip({ name, badge }: { name: string; badge: Badge }) {
  return (
    <span class="qv-crp-chip" style={{ color: badge.color, background: badge.bg }}>
      {`${name} : ${badge.label}`}
    </span>
  );
}

export function Recapitulation({ badges }: { badges: ReturnType<typeof formBadges> }) {
  return (
    <div class="qv-crp-recap">
      <strong>{RECAP.heading}</strong>
      <div>
        <Chip name={RECAP.cover} badge={badges.cover} />
        <Chip name={RECAP.auditType} badge={badges.auditType} />
        <Chip name={RECAP.measures} badge={badges.measures} />
        <Chip name={RECAP.solution} badge={badges.solution} />
      </div>
    </div>
  );
}
