/**
 * Shapes of the mobile touch kit `QV_MobileDS`: its icon vocabulary, its tables and the props of
 * its controls, which the mobile screens and forms build on.
 */
import type {
  ComponentChildren,
  CSSProperties,
  FunctionComponent,
  JSX,
  LooseInputHTMLAttributes,
  TargetedEvent,
  TargetedFocusEvent,
  TargetedMouseEvent,
} from 'preact';

/** The one icon vocabulary of the mobile side. */
export type IconName =
  // navigation and actions
  | 'chevron-left'
  | 'chevron-right'
  | 'chevron-down'
  | 'chevron-up'
  | 'arrow-left'
  | 'arrow-right'
  | 'arrow-up-right'
  | 'x'
  | 'plus'
  | 'minus'
  | 'check'
  | 'menu'
  | 'search'
  | 'edit'
  | 'pen-line'
  | 'trash'
  | 'save'
  | 'send'
  | 'download'
  | 'upload'
  | 'refresh-cw'
  | 'settings'
  // report and equipment kinds
  | 'radio'
  | 'antenna'
  | 'signal'
  | 'wifi'
  | 'wifi-off'
  | 'router'
  | 'satellite'
  | 'camera'
  | 'image'
  | 'clipboard-list'
  | 'clipboard-check'
  | 'file-check'
  | 'scan-line'
  | 'calculator'
  | 'map-pin'
  | 'flag'
  | 'chart-column'
  // states and people
  | 'circle'
  | 'circle-check'
  | 'circle-x'
  | 'circle-help'
  | 'info'
  | 'alert-triangle'
  | 'eye'
  | 'lock'
  | 'bell'
  | 'mail'
  | 'user'
  | 'house'
  | 'battery-full'
  | 'moon'
  | 'sun';

/** Theme preference stored on the device, and the theme it resolves to. */
export type ThemePreference = 'light' | 'dark' | 'auto';
export type EffectiveTheme = 'light' | 'dark';

/** The status shown on mobile cards, chips and counters. */
export type MobileDisplayStatus = 'draft' | 'in_progress' | 'pending' | 'realise' | 'validated' | 'cancelled';

/** Label and colours (style-variable references) of a status chip. */
export interface StatusLook {
  label: string;
  background: string;
  color: string;
}

/** An inclusive range of channel numbers read from the modem and the band it belongs to. */
export interface ChannelRange {
  technology: '4G' | '5G';
  from: number;
  to: number;
  band: string;
}

export type RsrpQualityKey = 'bonne' | 'moyenne' | 'mediocre' | 'mauvaise';

export interface RsrpQuality {
  key: RsrpQualityKey;
  label: string;
  /** A style-variable reference, such as `var(--sig-bonne)`. */
  color: string;
}

export interface IconProps {
  /** A name of the vocabulary; any other name draws an empty box. */
  name: IconName | (string & Record<never, never>);
  size?: number;
  style?: CSSProperties;
}

export type ButtonVariant = 'primary' | 'secondary' | 'accent' | 'danger' | 'success' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'icon';

export interface ButtonProps {
  /** Unknown variants draw as `primary`. */
  variant?: ButtonVariant | string;
  /** Unknown sizes draw as `md`. */
  size?: ButtonSize | string;
  full?: boolean;
  disabled?: boolean;
  icon?: ComponentChildren;
  iconRight?: ComponentChildren;
  children?: ComponentChildren;
  type?: 'button' | 'submit' | 'reset';
  onClick?: (event: TargetedMouseEvent<HTMLButtonElement>) => void;
  /** The name of a button that shows an icon alone. */
  'aria-label'?: string;
  style?: CSSProperties;
}

export interface FieldProps {
  label?: ComponentChildren;
  required?: boolean;
  hint?: ComponentChildren;
  children?: ComponentChildren;
  style?: CSSProperties;
}

/** A text field's event: the new text is the target's value. */
export type TextFieldEvent = TargetedEvent<HTMLInputElement | HTMLTextAreaElement, Event>;
export type TextFieldFocusEvent = TargetedFocusEvent<HTMLInputElement | HTMLTextAreaElement>;

export interface InputProps
  extends Omit<
    LooseInputHTMLAttributes<HTMLInputElement>,
    'style' | 'onChange' | 'onInput' | 'onFocus' | 'onBlur'
  > {
  multiline?: boolean;
  rows?: number;
  /** Called at every keystroke. */
  onChange?: (event: TextFieldEvent) => void;
  onInput?: (event: TextFieldEvent) => void;
  onFocus?: (event: TextFieldFocusEvent) => void;
  onBlur?: (event: TextFieldFocusEvent) => void;
  style?: CSSProperties;
}

/** A choice given as a text (both value and label) or as a value with its label. */
export type ChoiceOption<V = string> = string | { value: V; label: string };

export interface SelectProps {
  value?: string | number | null;
  onChange?: (event: TargetedEvent<HTMLSelectElement, Event>) => void;
  options?: ChoiceOption<string | number>[] | null;
  placeholder?: string;
  onFocus?: (event: TargetedFocusEvent<HTMLSelectElement>) => void;
  onBlur?: (event: TargetedFocusEvent<HTMLSelectElement>) => void;
  style?: CSSProperties;
}

export interface SegmentedControlProps<V extends string | number = string> {
  options?: ChoiceOption<V>[] | null;
  /** Active is the option whose value is identical, of the same type. */
  value?: string | number | null;
  onChange?: (value: V) => void;
  style?: CSSProperties;
}

/** A check box's change event: the new state is the target's checked flag. */
export type CheckChangeEvent = TargetedEvent<HTMLInputElement, Event>;

export interface SwitchProps {
  checked?: boolean;
  onChange?: (event: CheckChangeEvent) => void;
  label?: ComponentChildren;
  style?: CSSProperties;
}

export interface CheckboxProps {
  checked?: boolean;
  onChange?: (event: CheckChangeEvent) => void;
  label?: ComponentChildren;
  style?: CSSProperties;
}

export type BadgeTone = 'neutral' | 'brand' | 'accent' | 'danger' | 'success';

export interface BadgeProps {
  /** Unknown tones draw as `neutral`. */
  tone?: BadgeTone | string;
  dot?: boolean;
  children?: ComponentChildren;
  style?: CSSProperties;
}

export interface SignalBadgeProps {
  rsrp?: unknown;
  showValue?: boolean;
  style?: CSSProperties;
}

export interface StatusChipProps {
  /** Unknown statuses draw as `draft`. */
  status?: MobileDisplayStatus | string;
  label?: ComponentChildren;
  style?: CSSProperties;
}

export interface CardProps {
  interactive?: boolean;
  onClick?: (event: TargetedMouseEvent<HTMLDivElement>) => void;
  pad?: boolean;
  children?: ComponentChildren;
  style?: CSSProperties;
}

export interface GlassPanelProps {
  tone?: 'thin';
  radius?: string | number;
  children?: ComponentChildren;
  style?: CSSProperties;
}

export interface AccordionProps {
  title?: ComponentChildren;
  icon?: ComponentChildren;
  badge?: string | number | null;
  defaultOpen?: boolean;
  children?: ComponentChildren;
  style?: CSSProperties;
}

/** Members built with the kit's tokens, icons, tables and touch controls. */
export interface MobileDSCoreMembers {
  Icon: FunctionComponent<IconProps>;
  Button: FunctionComponent<ButtonProps>;
  Field: FunctionComponent<FieldProps>;
  Input: FunctionComponent<InputProps>;
  Select: FunctionComponent<SelectProps>;
  SegmentedControl: <V extends string | number = string>(props: SegmentedControlProps<V>) => JSX.Element;
  Switch: FunctionComponent<SwitchProps>;
  Checkbox: FunctionComponent<CheckboxProps>;
  Badge: FunctionComponent<BadgeProps>;
  SignalBadge: FunctionComponent<SignalBadgeProps>;
  StatusChip: FunctionComponent<StatusChipProps>;
  Card: FunctionComponent<CardProps>;
  GlassPanel: FunctionComponent<GlassPanelProps>;
  Accordion: FunctionComponent<AccordionProps>;
  techColor: (name?: string | null) => string;
  rsrpQuality: (rsrp: unknown) => RsrpQuality | null;
  OPERATORS: readonly string[];
  BANDS: readonly string[];
  injectStyles: () => void;
}

/**
 * Members that join the kit from their own modules. Each is `unknown` until its module joins:
 * the joining change gives it its real type here.
 */
export interface MobileDSJoiningMembers {
  CdpSelect: unknown;
  Sheet: unknown;
  StatCard: unknown;
  ReportCard: unknown;
  ReportCardV2: unknown;
  InfoBanner: unknown;
  PhotoSlot: unknown;
  MultiPhotoSlot: unknown;
  MeasureTile: unknown;
  WizardShell: unknown;
  WizardHeader: unknown;
  WizardFooter: unknown;
  StatusBar: unknown;
  TopBar: unknown;
  BottomNav: unknown;
  Fab: unknown;
}

/** The page-wide kit object. */
export type MobileDSKit = MobileDSCoreMembers & Partial<MobileDSJoiningMembers>;
