// Every control of the mobile kit in its states, drawn from the published kit as the screens do.
import '../../src/mobile/ds/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { ICON_PATHS } from '../../src/mobile/ds/icons.ts';

/** What the controls reported, read by the browser tests. */
const events = { inputChanges: 0, disabledClicks: 0, segmentChanges: 0, cardClicks: 0 };
// Tests reach this very object through the window, so the handlers must go on changing its fields
// in place. Assigning a new object to `events` would leave `__dsEvents` showing the old counts.
Object.assign(window, { __dsEvents: events });

/**
 * Each string is both the chip's status and its list key, so the entries must stay distinct. The
 * extra `pending` chip drawn after the list sits outside the map and shows the same status under a
 * label of its own.
 */
const STATUSES = ['draft', 'in_progress', 'pending', 'realise', 'validated', 'cancelled', 'submitted'];
/**
 * One string serves as the key, the `variant` and the visible text, so a test can find a button by
 * its variant's name.
 */
const VARIANTS = ['primary', 'secondary', 'accent', 'danger', 'success', 'ghost'];
const TONES = ['neutral', 'brand', 'accent', 'danger', 'success'];

/**
 * State lives here and goes back down as `value` or `checked`, so a control shows a new value only
 * once its handler has stored it. The operator select has no handler and keeps being given
 * `Orange`. The counters sit outside the state: raising one redraws nothing.
 */
function Gallery() {
  // The assertion only quiets the type checker. The kit must already be on the window when this
  // renders, or the destructuring below throws and the page stays empty.
  const ds = window.QV_MobileDS!;
  const { Icon, Button, Field, Input, Select, SegmentedControl, Switch, Checkbox } = ds;
  const { Badge, SignalBadge, StatusChip, Card, GlassPanel, Accordion } = ds;
  const [text, setText] = useState('');
  const [notes, setNotes] = useState('');
  const [band, setBand] = useState('');
  // Has to be one of the strings in the segmented control's `options`, otherwise no segment
  // matches the value at first.
  const [tech, setTech] = useState('4G');
  const [wifi, setWifi] = useState(false);
  // Starts on while `wifi` starts off, so the first drawing already shows a switch in both
  // positions.
  const [active, setActive] = useState(true);
  const [seen, setSeen] = useState(false);
  return (
    <div style={{ padding: '16px' }}>
      <h1 class="qv-display">Kit mobile</h1>
      <section>
        <h2 class="qv-eyebrow">Boutons</h2>
        {VARIANTS.map((variant) => (
          <Button key={variant} variant={variant} icon={<Icon name="check" />}>
            {variant}
          </Button>
        ))}
        <Button size="sm">Petit</Button>
        <Button size="lg">Grand</Button>
        <Button size="icon" aria-label="Paramètres">
          <Icon name="settings" />
        </Button>
        <Button full iconRight={<Icon name="arrow-right" />}>
          Suivant
        </Button>
        <Button disabled onClick={() => events.disabledClicks++} style={{ display: 'flex' }}>
          Désactivé
        </Button>
      </section>
      <section>
        <h2 class="qv-eyebrow">Champs</h2>
        <Field label="Nom du site" required hint="Tel qu’affiché sur le bon">
          <Input
            value={text}
            placeholder="Site"
            onChange={(e) => {
              // Counts handler calls, not characters: three calls leave 3, whatever the text has
              // become.
              events.inputChanges++;
              setText(e.currentTarget.value);
            }}
          />
        </Field>
        <Field label="Remarques">
          <Input multiline value={notes} onChange={(e) => setNotes(e.currentTarget.value)} />
        </Field>
        <Field label="Bande">
          <Select
            value={band}
            options={ds.BANDS as string[]}
            onChange={(e) => setBand(e.currentTarget.value)}
          />
        </Field>
        <Field label="Opérateur">
          <Select value="Orange" options={ds.OPERATORS as string[]} />
        </Field>
        <Field label="Technologie">
          <SegmentedControl
            options={['4G', '5G']}
            value={tech}
            onChange={(value) => {
              // This control hands over the chosen value itself, not an event. The count rises
              // before the state is set, so a call repeating the current value still adds one,
              // although `setTech` then changes nothing.
              events.segmentChanges++;
              setTech(value);
            }}
          />
        </Field>
        <Switch label="Wifi présent" checked={wifi} onChange={(e) => setWifi(e.currentTarget.checked)} />
        <Field label="Actif">
          <Switch checked={active} onChange={(e) => setActive(e.currentTarget.checked)} />
        </Field>
        <Checkbox
          label="Photos vérifiées"
          checked={seen}
          onChange={(e) => setSeen(e.currentTarget.checked)}
        />
      </section>
      <section>
        <h2 class="qv-eyebrow">Marques</h2>
        {TONES.map((tone) => (
          <Badge key={tone} tone={tone}>
            3
          </Badge>
        ))}
        <Badge dot />
        {STATUSES.map((status) => (
          <StatusChip key={status} status={status} />
        ))}
        <StatusChip status="pending" label="À valider" />
        {[-80, -100, -110, -125].map((rsrp) => (
          <SignalBadge key={rsrp} rsrp={rsrp} showValue />
        ))}
        <SignalBadge rsrp="" />
      </section>
      <section>
        <h2 class="qv-eyebrow">Surfaces</h2>
        <Card>Carte simple</Card>
        <Card interactive onClick={() => events.cardClicks++}>
          Carte active
        </Card>
        <GlassPanel>Verre</GlassPanel>
        <GlassPanel tone="thin" radius={12}>
          <span class="qv-num">42</span>
        </GlassPanel>
        <Accordion title="Mesures" icon={<Icon name="signal" />} badge={0}>
          Contenu ouvert
        </Accordion>
        <Accordion title="Photos" defaultOpen={false}>
          Contenu fermé
        </Accordion>
      </section>
      <section data-test="icons">
        <h2 class="qv-eyebrow">Icônes</h2>
        {Object.keys(ICON_PATHS).map((name) => (
          <span key={name} data-icon={name}>
            <Icon name={name} size={24} />
          </span>
        ))}
      </section>
    </div>
  );
}

// The page draws once per load, and nothing here sets the counters back to zero, so a test needing
// fresh counts has to reload or compare before and after.
render(<Gallery />, document.getElementById('root')!);
