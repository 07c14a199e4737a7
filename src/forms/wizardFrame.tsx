/**
 * The frame every mobile wizard form shares: the live-bar wrapper, the setter with its `'__all'`
 * form, the kit's `WizardShell` around the current step, and `wizardForm`, which makes a family
 * member's frame and registered wrapper from its record. The kit and the bar are looked up on the
 * page at each render, so a form does without whichever is missing.
 */
import type { ComponentChildren, ComponentType, FunctionComponent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { isObject, textOf } from '../report/values.ts';
import type {
  WizardFamilyForms,
  WizardFormProps,
  WizardFrameProps,
  WizardMember,
  WizardSet,
} from '../types/forms.ts';
import type { ReportData } from '../types/report.ts';
import { useLatest, useLatestData } from './formHooks.ts';

const KIT_MISSING = 'QV_MobileDS non chargé';
const KIT_MISSING_COLOUR = 'red';
const SIDE_PADDING = '0 16px';
const COLUMN_GAP = '10px';
const DOCX_LABEL = 'DOCX';
/** The key whose object value is written member by member. */
const ALL_MEMBERS = '__all';
const CDP_KEY = 'cdp_name';

const FULL_HEIGHT = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;

/** The form with the compact live bar on top and the form scrolling below, or the form alone. */
export function withLiveBar<P extends object>(Form: ComponentType<P>): FunctionComponent<P> {
  return function FormWithBar(props: P) {
    const Bar = window.QV_LiveSignalBarCompact;
    if (!Bar) return <Form {...props} />;
    return (
      <div style={FULL_HEIGHT}>
        <Bar />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Form {...props} />
        </div>
      </div>
    );
  };
}

/** `onUpdate` of one key, or of every member of an `'__all'` object in its member order. */
export function wizardSetter(onUpdate: (key: string, value: unknown) => void): WizardSet {
  return (key, value) => {
    if (key !== ALL_MEMBERS) {
      onUpdate(key, value);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    for (const [member, v] of Object.entries(value)) onUpdate(member, v);
  };
}

/** The form alone in a full-height column, never under the live bar. */
function fullHeight<P extends object>(Form: ComponentType<P>): FunctionComponent<P> {
  return function FormFullHeight(props: P) {
    return (
      <div style={FULL_HEIGHT}>
        <Form {...props} />
      </div>
    );
  };
}

/** Calls `f` when it is a function; a host that gave none makes the button do nothing. */
const callIf = (f: unknown) => () => {
  if (typeof f === 'function') f();
};

/**
 * The shell and the current step; "Suivant" also scrolls the page to its top, "Précédent" not.
 * The index lives as long as the frame: a step's own state goes with the step.
 */
export function WizardFrame({
  eyebrow,
  title,
  saveLabel,
  steps,
  data,
  set,
  report,
  latest,
  onSave,
  onExit,
  onGenerate,
}: WizardFrameProps) {
  const [index, setIndex] = useState(0);
  const rendered = useLatest(data);
  const kit = window.QV_MobileDS;
  if (!kit?.WizardShell) return <div style={{ color: KIT_MISSING_COLOUR }}>{KIT_MISSING}</div>;
  const { WizardShell, Button, Icon } = kit;
  const last = steps.length - 1;
  const current = steps[Math.min(index, last)];
  const next = () => {
    setIndex((i) => Math.min(i + 1, last));
    window.scrollTo(0, 0);
  };
  return (
    <WizardShell
      eyebrow={eyebrow}
      title={title}
      steps={steps.map((s) => s.title)}
      currentStep={index}
      onPrev={() => setIndex((i) => Math.max(i - 1, 0))}
      onNext={next}
      onSave={callIf(onSave)}
      onExit={callIf(onExit)}
      saveLabel={saveLabel}
      right={
        typeof onGenerate === 'function' && (
          <Button variant="ghost" size="sm" icon={<Icon name="download" size={16} />} onClick={onGenerate}>
            {DOCX_LABEL}
          </Button>
        )
      }
    >
      {current && <current.Step data={data} set={set} report={report} latest={latest ?? rendered} />}
    </WizardShell>
  );
}

/**
 * A family member's frame and the wrapper to register: the title is `site_name`, else the
 * member's; absent or non-object data reads as empty; `set` writes through `onUpdate` when the
 * host gave one, and not at all once the wizard has closed; `latest()` holds the writes made
 * since the last render.
 */
export function wizardForm(member: WizardMember): WizardFamilyForms {
  function Frame({ data: given, onUpdate, onSave, onExit, onGenerate, report }: WizardFormProps) {
    const data = isObject(given) ? given : {};
    const { latest, note } = useLatestData(data);
    const open = useRef(true);
    useEffect(
      () => () => {
        open.current = false;
      },
      [],
    );
    const host = useRef(onUpdate);
    host.current = onUpdate;
    // One setter for the wizard's life, so a step's effect keyed on it does not run again.
    const [set] = useState(() =>
      wizardSetter((key, value) => {
        const update: unknown = host.current;
        if (!open.current || typeof update !== 'function') return;
        note(key, value);
        update(key, value);
      }),
    );
    return (
      <WizardFrame
        eyebrow={member.eyebrow}
        title={textOf(data.site_name) || member.title}
        saveLabel={member.saveLabel}
        steps={member.steps}
        data={data}
        set={set}
        latest={latest}
        report={report}
        onSave={onSave}
        onExit={onExit}
        {...(typeof onGenerate === 'function' && { onGenerate })}
      />
    );
  }
  const Wrapper = member.layout === 'bar' ? withLiveBar(Frame) : fullHeight(Frame);
  return { Frame, Wrapper };
}

/** The kit of the page, read at each render. */
export const ds = () => window.QV_MobileDS;

/** A step body with side padding. */
export function wrap(children: ComponentChildren) {
  return <div style={{ padding: SIDE_PADDING }}>{children}</div>;
}

/** A section heading in the kit's eyebrow style. */
export function sectionTitle(text: string) {
  return <div class="qv-eyebrow">{text}</div>;
}

/** Its children in two equal columns. */
export function deuxCol(key: string, ...children: ComponentChildren[]) {
  return (
    <div key={key} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: COLUMN_GAP }}>
      {children}
    </div>
  );
}

interface PhoneCdpFieldProps {
  label: ComponentChildren;
  data: ReportData;
  set: WizardSet;
  /** Where `data-key="cdp_name"` goes: round the list or input (`body`), on the text input only (`input`), or nowhere. */
  keyOn?: 'body' | 'input';
}

/** The project manager on a phone step: the page's contact list, else the kit's text input; nothing without the kit. */
export function PhoneCdpField({ label, data, set, keyOn }: PhoneCdpFieldProps) {
  const kit = ds();
  if (!kit) return null;
  const { Field, Input } = kit;
  const Cdp = window.QV_CdpSelectMobile;
  const value = textOf(data.cdp_name);
  const control = Cdp ? (
    <Cdp value={value} onChange={(e) => set(CDP_KEY, e.target.value)} />
  ) : (
    <Input
      value={value}
      {...(keyOn === 'input' && { 'data-key': CDP_KEY })}
      onChange={(e) => set(CDP_KEY, e.currentTarget.value)}
    />
  );
  return <Field label={label}>{keyOn === 'body' ? <div data-key={CDP_KEY}>{control}</div> : control}</Field>;
}
