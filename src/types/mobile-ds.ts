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
import type {
  BottomNavProps,
  FabProps,
  InfoBannerProps,
  ReportCardProps,
  ReportCardV2Props,
  SheetProps,
  StatCardProps,
  TopBarProps,
  WizardFooterProps,
  WizardHeaderProps,
  WizardShellProps,
} from './mobile.ts';
import type { GalleryItem, SinglePhotoValue } from './photo.ts';
import type { RsrpQuality } from './signal.ts';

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

export interface IconProps {
  /** A name of the vocabulary; any other name draws an empty box. */
  name: IconName | (string & Record<never, never>);
  size?: number;
  style?: CSSProperties;
}

/** @public */
export type ButtonVariant = 'primary' | 'secondary' | 'accent' | 'danger' | 'success' | 'ghost';
/** @public */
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
/** @public */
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

/** A check box's change event: the new state is the target's checked flag. @public */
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

/** @public */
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

// --- photo slots and the measure tile

export interface PhotoSlotProps {
  /** The stored single-photo value; used unless absent, null or empty text. */
  src?: unknown;
  /** The stored value used when `src` is absent, null or empty text. */
  value?: unknown;
  /** Receives the value to store, in the stored shape; without it the tile has no "×". */
  onChange?: (value: SinglePhotoValue) => void;
  /** Caption under the tile. */
  label?: ComponentChildren;
}

export interface MultiPhotoSlotProps {
  /** The stored list; anything that is not a list counts as an empty list. */
  photos?: unknown;
  onChange: (photos: GalleryItem[]) => void;
  /** Caption above the grid. */
  label?: ComponentChildren;
  /** Written into new items; "photo" when not given. */
  kind?: string;
}

/** One photo gallery of a measure tile, stored under the tile's prefix followed by `key`. @public */
export interface MeasurePhotoSlot {
  key: string;
  label: string;
}

export interface MeasureTileProps {
  title?: ComponentChildren;
  /** The report data the shown values are read from. */
  d?: Readonly<Record<string, unknown>>;
  /** One-key writer; the capture writes several keys in a row, each merged into the latest data. */
  set?: (key: string, value: unknown) => void;
  /** Put before every field name. */
  prefix?: string;
  operators?: readonly string[];
  /** Options of the band select, and the labels a captured channel is matched against. */
  bands?: readonly string[];
  hideOperator?: boolean;
  /** Shows only the operator select and the photo galleries. */
  photoOnly?: boolean;
  /** Shows the RSRQ and SNR fields. */
  showRsrq?: boolean;
  photoSlots?: readonly MeasurePhotoSlot[];
  hideCapture?: boolean;
  /** The capture also writes `enb`, `lcid`, `dl`, `ul` and `ping`. */
  captureComplete?: boolean;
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
/** The event-like object `CdpSelect` hands over: the new text in `target.value`. */
export interface CdpChange {
  target: { value: string };
}

export interface CdpSelectProps {
  /** The stored name (`cdp_name`). */
  value?: string | null;
  onChange?: (event: CdpChange) => void;
  /** Default "Choisir un CDP" on the drop-down, "Nom du CDP" on the text input. */
  placeholder?: string;
}

export interface MobileDSJoiningMembers {
  CdpSelect: FunctionComponent<CdpSelectProps>;
  Sheet: FunctionComponent<SheetProps>;
  StatCard: FunctionComponent<StatCardProps>;
  ReportCard: FunctionComponent<ReportCardProps>;
  ReportCardV2: FunctionComponent<ReportCardV2Props>;
  InfoBanner: FunctionComponent<InfoBannerProps>;
  PhotoSlot: FunctionComponent<PhotoSlotProps>;
  MultiPhotoSlot: FunctionComponent<MultiPhotoSlotProps>;
  MeasureTile: FunctionComponent<MeasureTileProps>;
  WizardShell: FunctionComponent<WizardShellProps>;
  WizardHeader: FunctionComponent<WizardHeaderProps>;
  WizardFooter: FunctionComponent<WizardFooterProps>;
  StatusBar: FunctionComponent;
  TopBar: FunctionComponent<TopBarProps>;
  BottomNav: FunctionComponent<BottomNavProps>;
  Fab: FunctionComponent<FabProps>;
}

/** The page-wide kit object. */
export type MobileDSKit = MobileDSCoreMembers & Partial<MobileDSJoiningMembers>;
