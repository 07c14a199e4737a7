/**
 * The one-time offer of biometric sign-in on the home tab. The root mounts it each time the home
 * tab shows without an open report, so an offer neither accepted nor declined comes back.
 */
import type { CSSProperties } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Button } from '../ds/Button.tsx';
import { qvBioActiverParPin } from './activateByPin.ts';
import { bioUserName } from './bioUser.ts';
import { BIO_MOBILE_TEXTS as T } from './texts.ts';

/** The home tab's first seconds belong to the screen; the offer comes after. */
export const BANNER_DELAY_MS = 2500;
/** Above the bottom bar, under the sheets (`--z-sheet`) and the toasts. */
const BANNER_LAYER = '1200';

const BANNER_STYLE: CSSProperties = {
  position: 'fixed',
  left: '12px',
  right: '12px',
  bottom: 'calc(var(--nav-h, 72px) + 12px + env(safe-area-inset-bottom, 0px))',
  zIndex: BANNER_LAYER,
  padding: '14px 16px',
  borderRadius: 'var(--radius)',
  background: 'var(--surface)',
  border: '1px solid var(--border)',
  boxShadow: 'var(--shadow-sm)',
  color: 'var(--text)',
};

interface Offer {
  user: string;
  label: string;
}

export function QvBioBandeau() {
  const [offer, setOffer] = useState<Offer | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const bio = window.LumarekBio;
    const user = bioUserName();
    if (!bio?.possible() || !user || bio.refus(user)) return;
    let live = true;
    const timer = setTimeout(async () => {
      try {
        if (await bio.estActive()) return;
        const availability = await bio.dispo();
        if (live && availability.ok) setOffer({ user, label: availability.libelle ?? '' });
      } catch {
        // an offer that cannot be read is not made
      }
    }, BANNER_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const bio = window.LumarekBio;
  if (!offer || !bio) return null;

  const activate = async () => {
    setBusy(true);
    const done = await qvBioActiverParPin(bio, offer.label);
    setBusy(false);
    if (done) setOffer(null);
  };
  const later = () => {
    bio.refus(offer.user, true);
    setOffer(null);
  };

  return (
    <div role="dialog" aria-label={T.bannerTitle(offer.label)} style={BANNER_STYLE}>
      <div style={{ fontWeight: '700', fontSize: '15px' }}>{T.bannerTitle(offer.label)}</div>
      <p style={{ margin: '6px 0 12px', fontSize: '13px', color: 'var(--text-muted)' }}>{T.bannerText}</p>
      <div style={{ display: 'flex', gap: '8px' }}>
        <Button full disabled={busy} onClick={() => void activate()}>
          {busy ? T.busy : T.bannerActivate(offer.label)}
        </Button>
        <Button variant="ghost" onClick={later}>
          {T.later}
        </Button>
      </div>
    </div>
  );
}
