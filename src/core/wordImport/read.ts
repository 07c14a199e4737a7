/** The server's reading of one Word document (`import_report`), on the session cookie alone. */
import type { ImportedDocument } from '../../types/word-import.ts';
import { checked, payloadOf, sessionCall } from '../transport/sessionCalls.ts';

const IMPORT_ACTION = 'import_report';
const UPLOAD_FIELD = 'file';
export const DOCX_EXTENSION = '.docx';

export const isDocx = (file: File) => file.name.toLowerCase().endsWith(DOCX_EXTENSION);

/** Rejects with the answer's message, else `fallback`; a body that is not JSON with the parser's error. */
export async function importDocument(file: File, fallback: string): Promise<ImportedDocument> {
  const form = new FormData();
  form.append(UPLOAD_FIELD, file, file.name);
  const answer = checked(await sessionCall(IMPORT_ACTION, { body: form }), fallback);
  return payloadOf(answer) as unknown as ImportedDocument;
}
