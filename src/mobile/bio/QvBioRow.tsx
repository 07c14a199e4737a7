/**
 * The "Sécurité" row of the settings sheet: whether biometric sign-in is on for this phone, and
 * the button that turns it on (by PIN) or off. The sheet renders it first when biometrics are
 * possible on the device.
 */
import { useEffect, useState } from 'preact/hooks';
import type { BioAvailability } from '../../types/biometrics.ts';
import { Button } from '../ds/Button.tsx';
import { qvToast } from '../toast.ts';
import { qvBioActiverParPin } from './activateByPin.ts';
import { BIO_MOBILE_TEXTS as T } from './texts.ts';

/**
 * The order of the tests matters: an active sign-in keeps its text even when the device answers
 * `ok: false`. The label uses `||`, so an empty `libelle` also falls back and gives "Activée ·
 * visage / empreinte sur ce téléphone". A null availability, as before the first answer, ends on
 * the unavailable text.
 */
function subtitle(active: boolean, availability: BioAvailability | null): string {
  const label = availability?.libelle || T.rowDefaultLabel;
  if (active) return T.subtitleActive(label);
  if (availability?.ok) return T.subtitleInactive(label);
  return availability?.raison || T.subtitleUnavailable;
}

export function QvBioRow() {
  const [active, setActive] = useState(false);
  const [availability, setAvailability] = useState<BioAvailability | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const bio = window.LumarekBio;
    if (!bio?.possible()) return;
    let live = true;
    // Both answers are applied together, so the row can't show one without the other. If either
    // read fails, the initial state stays and the button remains disabled.
    void Promise.all([bio.estActive(), bio.dispo()])
      .then(([on, answer]) => {
        if (!live) return;
        setActive(on);
        setAvailability(answer);
        setBusy(false);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const tap = async () => {
    const bio = window.LumarekBio;
    if (busy || !bio) return;
    // Turning off asks for no PIN, and the row changes once `desactiver` has resolved.
    if (active) {
      await bio.desactiver();
      setActive(false);
      qvToast(T.deactivated);
      return;
    }
    setBusy(true);
    // The helper shows its own toasts and never rejects, so `busy` is released after a refusal or
    // a cancelled prompt too.
    if (await qvBioActiverParPin(bio, availability?.libelle ?? '')) setActive(true);
    setBusy(false);
  };

  // The button needs `ok` just for turning on: an active sign-in can be turned off even when the
  // device reports biometrics unavailable.
  return (
    <section>
      <h3 style={{ margin: '0 0 8px', fontSize: '13px', color: 'var(--text-muted)' }}>{T.section}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <span aria-hidden="true" style={{ fontSize: '22px' }}>
          {active ? T.badgeActive : T.badgeInactive}
        </span>
        <div style={{ flex: '1', minWidth: '0' }}>
          <div style={{ fontWeight: '600' }}>{T.rowTitle}</div>
          <div style={{ fontSize: '12px', color: 'var(--text-muted)' }}>{subtitle(active, availability)}</div>
        </div>
        <Button
          size="sm"
          variant={active ? 'secondary' : 'primary'}
          disabled={busy || (!active && !availability?.ok)}
          onClick={() => void tap()}
        >
          {busy ? T.busy : active ? T.deactivate : T.activate}
        </Button>
      </div>
    </section>
  );
}
