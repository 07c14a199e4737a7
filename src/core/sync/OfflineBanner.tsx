/** A strip above the desktop layout while the browser is offline; nothing otherwise. */
import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './sync.css';

export const OFFLINE_BANNER_TEXT =
  '📵 Hors ligne — vos enregistrements restent sur cet appareil et partiront au retour du réseau.';

/**
 * The page and the flag reader are fixed per created component, so the effect needs no
 * dependencies: the listeners go on once per mount and come off on unmount.
 */
export function createOfflineBanner(page: EventTarget, isOnline: () => boolean): FunctionComponent {
  return function OfflineBanner() {
    const [online, setOnline] = useState(isOnline);
    useEffect(() => {
      // Reads the flag again instead of going by the event's name, so mount and events follow one
      // rule.
      const update = () => setOnline(isOnline());
      page.addEventListener('online', update);
      page.addEventListener('offline', update);
      return () => {
        page.removeEventListener('online', update);
        page.removeEventListener('offline', update);
      };
    }, []);
    return online ? null : (
      <div class="qv-offline-banner" role="status">
        {OFFLINE_BANNER_TEXT}
      </div>
    );
  };
}
