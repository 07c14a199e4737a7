/**
 * What a report card's body button holds, written as one piece of HTML: the type pane, the lines
 * of the body, the progress bar and the planning band. None of it reacts to anything, and a
 * list draws thirty such bodies of some twenty elements each, which the browser's parser builds
 * faster than as many elements created and set one by one.
 */
import { html, type Markup } from '../../core/html.ts';
import { PILL_CLASS, statusLook } from '../ds/pills.tsx';
import { iconMarkup } from './cardIcons.ts';
import type { CardView, TechChipView } from './cardModel.ts';
import { CARD_CLASSES as C, COMPLETENESS_CLASSES } from './cardStyles.ts';

const PENDING_CHIP_LABEL = 'À valider';
const NO_CLIENT_TEXT = 'Client non renseigné';
const NO_TECH_TEXT = 'Aucun tech.';
const PLANNING_TEXT = 'Rempli depuis le planning';
const DOE_CAPTION = 'DOE';
const AUDIT_CAPTION = 'Audit';
const DOE_ICON = 'clipboard-check';
const AUDIT_ICON = 'radio';
const ADDRESS_ICON = 'map-pin';

export interface CardBody {
  view: CardView;
  status: string;
  /** The type's icon; default the family's. */
  icon?: string;
  dateText?: string;
}

function statusChipMarkup(status: string): Markup {
  const look = statusLook(status);
  const label = status === 'pending' ? PENDING_CHIP_LABEL : look.label;
  return html`<span class="${PILL_CLASS}" style="background: ${look.background}; color: ${look.color};">${label}</span>`;
}

function techChipMarkup(tech: TechChipView | null): Markup {
  if (!tech) return html`<span class="${C.noTech}">${NO_TECH_TEXT}</span>`;
  return html`<span class="${C.tech}" style="background: ${tech.colour};"><span class="${C.avatar}">${tech.initials}</span>${tech.label}</span>`;
}

export function cardBodyMarkup({ view, status, icon, dateText }: CardBody): Markup {
  const { completeness } = view;
  const pane = html`<span class="${C.pane}">${iconMarkup(icon || (view.doe ? DOE_ICON : AUDIT_ICON), C.typeIcon)}${view.doe ? DOE_CAPTION : AUDIT_CAPTION}</span>`;
  const firstLine = html`<span class="${C.line}">${view.workOrder && html`<span class="${C.workOrder}">${view.workOrder}</span>`}<span class="${C.type}">${view.shortType}</span>${statusChipMarkup(status)}</span>`;
  const client = view.client
    ? html`<span class="${C.client}">${view.client}</span>`
    : html`<span class="${C.noClient}">${NO_CLIENT_TEXT}</span>`;
  const address =
    view.address &&
    html`<span class="${C.address}">${iconMarkup(ADDRESS_ICON, C.addressIcon)}${view.address}</span>`;
  const title = completeness.title && html` title="${completeness.title}"`;
  const foot = html`<span class="${C.foot}">${techChipMarkup(view.tech)}${dateText && html`<span class="${C.date}">${dateText}</span>`}<span class="${COMPLETENESS_CLASSES[completeness.tone]}"${title}>${completeness.text}</span></span>`;
  const bar = html`<span class="${C.bar}"><span class="${C.fill}" style="width: ${view.progress}%;"></span></span>`;
  const band = view.band === 'planning' && html`<span class="${C.planning}">${PLANNING_TEXT}</span>`;
  return html`<span class="${C.row}">${pane}<span class="${C.body}">${firstLine}${client}${address}${foot}${bar}</span></span>${band}`;
}
