/**
 * The report forms' contracts with their hosts, and the page-wide registry `QV_FORMS` that holds
 * them. Each form names the data keys it writes, so `onUpdate` with a key it never declared does
 * not compile; a form that declares none writes any key.
 */
import type { ComponentType, JSX } from 'preact';
import type { Profile } from './profile.ts';
import type { ReportData } from './report.ts';

/** What the mobile wizard host gives every mobile report form, and nothing else. */
export interface WizardFormProps<Key extends string = string> {
  /** A new object after every change. */
  data: ReportData;
  /** Sets one top-level key, merged into the latest data. */
  onUpdate: (key: Key, value: unknown) => void;
  /** The explicit save; it ends by leaving the report. */
  onSave: () => void;
  /** Opens the generated Word document. */
  onGenerate: () => void;
  /** Leaves without saving; a pending autosave is still written. */
  onExit: () => void;
  /** True from the start of an explicit or draft save until its answer. */
  saving: boolean;
  /** The opened record's identity, read-only: a dossier's audit import looks its audit up with it. */
  report: WizardReportRef;
}

/** The members of the opened record a form may read. */
export interface WizardReportRef {
  readonly uuid?: string;
  readonly id?: string;
  readonly type?: string;
  readonly ref_externe?: string;
}

/** A mobile report form: a component the wizard host mounts, registered under its mobile form key. */
export type MobileForm<Key extends string = string> = ComponentType<WizardFormProps<Key>>;

/** What the desktop editor host gives every desktop report form, and nothing else. */
export interface DesktopFormProps<Key extends string = string> {
  /** The editor's working copy; read, never changed in place. */
  data: ReportData;
  /** Sets one top-level key on the latest working data; a nested value replaces the old one whole. */
  onUpdate: (key: Key, value: unknown) => void;
  /** The signed-in user. */
  profile: Profile;
}

/**
 * A desktop report form: a render function the editor calls during its own rendering, so its
 * state and effects belong to the editor; registered under its type key (and any alias).
 */
export type DesktopForm<Key extends string = string> = (props: DesktopFormProps<Key>) => JSX.Element;

/** Each page's `QV_FORMS`: the mobile page holds mobile forms, the desktop pages desktop ones. */
export interface FormRegistries {
  mobile: Record<string, MobileForm>;
  desktop: Record<string, DesktopForm>;
}

export type FormPage = keyof FormRegistries;

/**
 * A mobile wizard's setter: one key, or with the key `'__all'` every member of the object value,
 * one host update each, in the object's member order.
 */
export type WizardSet = (key: string, value: unknown) => void;

/** What every step of a mobile wizard is given. */
export interface WizardStepProps {
  data: ReportData;
  set: WizardSet;
  /** The opened record, for the steps that look things up with it. */
  report?: WizardReportRef;
  /**
   * The data as it stands now, with the writes made since this render: late results write onto
   * it. The shared frame always gives it.
   */
  latest?: () => ReportData;
}

/** One step of a mobile wizard: its title in the progress line, and its body. */
export interface WizardStep {
  title: string;
  Step: ComponentType<WizardStepProps>;
}

/** The shared mobile wizard frame: the shell's texts, the steps, and the host's actions. */
export interface WizardFrameProps extends Pick<WizardFormProps, 'onSave' | 'onExit'> {
  /** The "DOCX" button is shown only when given. */
  onGenerate?: () => void;
  eyebrow: string;
  title: string;
  saveLabel: string;
  steps: readonly WizardStep[];
  data: ReportData;
  set: WizardSet;
  /** Handed to every step. */
  report?: WizardReportRef;
  /** Handed to every step; the data of the last render when not given. */
  latest?: () => ReportData;
}

/** One member of the mobile wizard family: its texts, its steps and whether the live bar tops it. */
export interface WizardMember {
  eyebrow: string;
  /** The title while `site_name` is empty. */
  title: string;
  steps: readonly WizardStep[];
  saveLabel: string;
  /** `bar`: the compact live bar above the frame; `full`: the frame alone, full height. */
  layout: 'bar' | 'full';
}

/** What `wizardForm` makes of a member: the frame, and the wrapper a module registers. */
export interface WizardFamilyForms {
  Frame: MobileForm;
  Wrapper: MobileForm;
}

/** One line of a mobile step's field table. */
export interface MobileFieldSpec {
  key: string;
  label: string;
  /** `check` is a box, `switch` a sliding switch; both store true or false. */
  kind:
    | 'text'
    | 'number'
    | 'tel'
    | 'email'
    | 'date'
    | 'time'
    | 'area'
    | 'select'
    | 'check'
    | 'switch'
    | 'photos';
  required?: boolean;
  placeholder?: string;
  /** Text areas: a line under the label. */
  hint?: string;
  /** Text areas: 3 when not given. */
  rows?: number;
  /** Number fields: the lower bound and the spinner's step. */
  min?: number;
  step?: number;
  /** Drop-downs: their choices after the empty "—". */
  options?: readonly (string | { value: string; label: string })[];
  /** A heading drawn above the field. */
  heading?: string;
  /** A smaller heading drawn above the field. */
  subheading?: string;
  /** Text inputs: the phone's keypad (a text input stays fillable by the work-order look-up). */
  inputMode?: 'numeric';
}
