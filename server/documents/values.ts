/**
 * A report's data as the template engine receives it. Everything a report holds arrives as
 * text, numbers, flags, lists and records built here: no object of the report reaches the
 * engine as it is, so none can pass for the engine's raw-XML or link content. Every photo
 * shape (a bare address, one entry, a list, the signature pad's one-key object) becomes a list
 * of photo items `{photo, label, name}`, which serves both a loop and a single picture tag.
 */

import type { ImageContent } from 'easy-template-x';
import { isObject } from '../../src/report/values.ts';
import type { ReportData } from '../../src/types/report.ts';
import { isPictureAddress, type PictureLoader, UNREADABLE } from './pictureAddresses.ts';

type TemplateValue = string | number | boolean | ImageContent | TemplateValue[] | TemplateRecord;
export interface TemplateRecord {
  [key: string]: TemplateValue;
}

interface PhotoItem extends TemplateRecord {
  /** A picture that does not decode says so; one that cannot be shown leaves the tag empty. */
  photo: ImageContent | typeof UNREADABLE_PHOTO | '';
  label: string;
  name: string;
}

export const UNREADABLE_PHOTO = 'Photo illisible';

/** Lists of plans whose document picture is their baked image (`photo_annotated`) when it loads. */
const PLAN_LISTS = ['plans', 'wifi_plans'] as const;

/** Where readers find a photo entry's image, in order (`data`: photos kept on the device). */
const IMAGE_MEMBERS = ['src', 'url', 'data'] as const;
/** The engine reads this member as a content type. */
const ENGINE_TYPE_KEY = '_type';
// Line ends, with Word's pasted line break (U+000B) and page break (U+000C), which XML 1.0 forbids.
const LINE_BREAKS = /\r\n?|[\v\f]/g;
// The other characters XML 1.0 forbids: one of them in a text and Word refuses the whole file.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these characters are the ones to replace
const FORBIDDEN_IN_XML = /[\x00-\x08\x0e-\x1f\ufffe\uffff]/g;

function asText(value: string): string {
  return value.replace(LINE_BREAKS, '\n').replace(FORBIDDEN_IN_XML, ' ');
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? asText(value) : typeof value === 'number' ? String(value) : '';

/** The image address of a photo value, or null when the value is no photo. */
function photoAddress(value: unknown): string | null {
  if (typeof value === 'string') return isPictureAddress(value) ? value : null;
  if (!isObject(value)) return null;
  const member = IMAGE_MEMBERS.map((m) => value[m]).find((v) => typeof v === 'string' && v !== '');
  if (typeof member === 'string') return isPictureAddress(member) ? member : null;
  // The signature pad stores `{<field>: address}`.
  const own = Object.values(value);
  return own.length === 1 && typeof own[0] === 'string' && isPictureAddress(own[0]) ? own[0] : null;
}

/** Only pictures made here carry the engine's type: the report's own `_type` members are dropped. */
export function isPicture(value: unknown): value is ImageContent {
  return isObject(value) && value[ENGINE_TYPE_KEY] === 'image';
}

/** What a single tag on a list shows: its first picture, else nothing. */
export function firstPicture(list: readonly unknown[]): ImageContent | '' {
  for (const item of list) if (isObject(item) && isPicture(item.photo)) return item.photo;
  return '';
}

class Preparation {
  constructor(private readonly load: PictureLoader) {}

  async photoItem(value: unknown, address: string): Promise<PhotoItem> {
    const entry = isObject(value) ? value : {};
    const picture = await this.load(address);
    const photo = picture === UNREADABLE ? UNREADABLE_PHOTO : (picture ?? '');
    return { photo, label: textOf(entry.label), name: textOf(entry.name) };
  }

  async item(value: unknown): Promise<TemplateValue | undefined> {
    const address = photoAddress(value);
    return address ? this.photoItem(value, address) : this.value(value);
  }

  async value(value: unknown): Promise<TemplateValue | undefined> {
    const address = photoAddress(value);
    if (address) return [await this.photoItem(value, address)];
    if (typeof value === 'string') return asText(value);
    if (typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value)) {
      const items = await Promise.all(value.map((v) => this.item(v)));
      return items.filter((v) => v !== undefined);
    }
    if (isObject(value)) return this.record(value);
    return undefined;
  }

  /** A plan's `photo` item shows its baked image when that loads as a picture, else its photo. */
  async plan(value: unknown): Promise<TemplateValue | undefined> {
    if (!isObject(value)) return this.item(value);
    const out = await this.record(value);
    const baked = photoAddress(value.photo_annotated);
    if (baked) {
      const item = await this.photoItem(value.photo_annotated, baked);
      if (isPicture(item.photo)) out.photo = [item];
    }
    return out;
  }

  async report(data: Record<string, unknown>): Promise<TemplateRecord> {
    const lists = PLAN_LISTS.filter((key) => Array.isArray(data[key]));
    const rest = Object.fromEntries(Object.entries(data).filter(([key]) => !lists.includes(key as never)));
    const out = await this.record(rest);
    for (const key of lists) {
      const entries = await Promise.all((data[key] as unknown[]).map((entry) => this.plan(entry)));
      out[key] = entries.filter((v) => v !== undefined);
    }
    return out;
  }

  async record(value: Record<string, unknown>): Promise<TemplateRecord> {
    const out: TemplateRecord = {};
    const keys = Object.keys(value).filter((k) => k !== ENGINE_TYPE_KEY);
    const prepared = await Promise.all(keys.map((k) => this.value(value[k])));
    keys.forEach((k, i) => {
      const v = prepared[i];
      if (v !== undefined) out[k] = v;
    });
    return out;
  }
}

/** The data of the report, with its stored cover columns for cover keys its data lacks. */
export function templateValues(
  data: ReportData,
  cover: Record<string, string>,
  load: PictureLoader,
): Promise<TemplateRecord> {
  const filled: Record<string, unknown> = { ...data };
  for (const [key, text] of Object.entries(cover)) {
    if (text && (filled[key] === undefined || filled[key] === null || filled[key] === '')) filled[key] = text;
  }
  return new Preparation(load).report(filled);
}
