/** The landed version label, kept on screen until the desktop chrome brings its badge. */
import { useEffect, useRef } from 'preact/hooks';
import { showVersionLabel } from './versionLabel.ts';

export function VersionLabel() {
  const ref = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (ref.current) void showVersionLabel(ref.current);
  }, []);
  return <p class="qv-ui-shell-version" ref={ref} />;
}
