/** The document actions' sizes, messages and address rules, without DOM. */
import { isObject } from '../../report/values.ts';

const KIB = 1024;
const MIB = 1024 * 1024;
/** Above this size the list marks a document heavy and offers to lighten it. */
const HEAVY_BYTES = 10 * MIB;

/** The list's sizes: a decimal point. */
export function fmtSize(bytes: number): string {
  if (bytes > MIB) return `${(bytes / MIB).toFixed(2)} Mo`;
  if (bytes > KIB) return `${(bytes / KIB).toFixed(1)} Ko`;
  return `${bytes} o`;
}

/** The messages' sizes: megabytes with a decimal comma. */
export const moFmt = (bytes: unknown): string =>
  `${((Number(bytes) || 0) / MIB).toFixed(2).replace('.', ',')} Mo`;

export const isHeavy = (size: number): boolean => size > HEAVY_BYTES;

const ETAT_LIGHTENED = 'allege';
export const NOTHING_TO_REMOVE = 'ℹ️ Rien à retirer dans ce document.';

const present = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

export function lightenMessage(answer: Record<string, unknown>): string {
  if (answer.etat !== ETAT_LIGHTENED) return NOTHING_TO_REMOVE;
  const images = present(answer.images_orphelines)
    ? `, ${answer.images_orphelines} image(s) d'ancienne version`
    : '';
  return `✅ Document allégé : ${moFmt(answer.avant)} → ${moFmt(answer.apres)} (${answer.polices_retirees} police(s) embarquée(s)${images} retirées)`;
}

const LAST_PARAGRAPH =
  "Voulez-vous en retirer ce poids inutile ? Le texte et les photos ne changent pas ; seules les polices incluses dans le fichier sont retirées (le document s'affichera avec les polices du poste qui l'ouvre).";

/** The weight alert's question, or null when the server did not flag the document. */
export function weightQuestion(answer: unknown): string | null {
  if (!isObject(answer) || !answer.poids_alerte) return null;
  const details = [
    present(answer.poids_polices) ? `${moFmt(answer.poids_polices)} de polices embarquées` : '',
    present(answer.poids_orphelins) ? `${moFmt(answer.poids_orphelins)} d'images d'anciennes versions` : '',
  ].filter(Boolean);
  return [
    `⚠️ Ce rapport pèse ${moFmt(answer.poids)} (au-delà de 10 Mo).`,
    ...(details.length ? [`Il contient ${details.join(' et ')}.`] : []),
    LAST_PARAGRAPH,
  ].join('\n\n');
}

const ID = '[0-9a-fA-F-]{36}';
const FRAGMENT_IDS = [new RegExp(`^#/report/(${ID})`), new RegExp(`^#/edit/(${ID})`)];
const QUERY_ID = new RegExp(`[?&](?:uuid|id|report_id)=(${ID})`);

/** The current report's id from the address, else the page-wide names, else none. */
export function currentUuid(
  location: { hash: string; search: string },
  pageWide: { QV_CURRENT_REPORT_UUID?: unknown; currentReportUuid?: unknown },
): string {
  for (const pattern of FRAGMENT_IDS) {
    const found = pattern.exec(location.hash);
    if (found?.[1]) return found[1];
  }
  const query = QUERY_ID.exec(location.search);
  if (query?.[1]) return query[1];
  const named = pageWide.QV_CURRENT_REPORT_UUID || pageWide.currentReportUuid;
  return typeof named === 'string' ? named : '';
}

/** A server's link is followed only when relative or to this origin over http(s). */
export function safeLinkTarget(url: unknown, pageHref: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const target = new URL(url, pageHref);
    const page = new URL(pageHref);
    if (target.origin !== page.origin || !/^https?:$/.test(target.protocol)) return null;
    return target.href;
  } catch {
    return null;
  }
}
