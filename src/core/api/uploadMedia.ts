/** Uploads files as media of a report, one request per file, in order. */
import type { ApiUploadMedia, MediaEntry } from '../../types/index.ts';
import { sendAction } from '../transport/sendAction.ts';
import { readAnswer } from './answer.ts';
import { someText } from './json.ts';
import { desktopPolicy } from './request.ts';

function entryOf(answer: Record<string, unknown>, file: File): MediaEntry {
  const address = someText(answer.url) ?? someText(answer.path) ?? '';
  return {
    src: address,
    url: address,
    name: someText(answer.filename) ?? file.name,
    path: someText(answer.path) ?? null,
    size: typeof answer.size === 'number' ? answer.size : file.size,
  };
}

/** A 401 here opens no relogin overlay. */
const policy = desktopPolicy(readAnswer);

/**
 * The first failure fails the whole call: files sent before it stay on the server, and the editor
 * keeps every chosen file locally instead.
 */
export const apiUploadMedia: ApiUploadMedia = async (reportUuid, files) => {
  const entries: MediaEntry[] = [];
  for (const file of Array.from(files)) {
    const form = new FormData();
    form.append('report_uuid', reportUuid);
    form.append('file', file, file.name);
    // The multipart content type comes with the form.
    entries.push(entryOf(await sendAction('upload_media', form, policy), file));
  }
  return entries;
};
