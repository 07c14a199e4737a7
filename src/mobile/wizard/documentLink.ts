/** The signed address of the report's Word document, or an alert saying why there is none. */
import { isNetworkFailure } from '../../core/replay/reason.ts';
import type { OpenReport } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { reportUuid } from './record.ts';
import { generationFailedMessage, NETWORK_ERROR, NO_DOCUMENT_LINK } from './texts.ts';

/** A refusal says why in French (the client rejects with the server's text); no answer is "erreur réseau". */
function generationFailure(error: unknown): string {
  const message = error instanceof Error && !isNetworkFailure(error) ? error.message : '';
  return generationFailedMessage(message || NETWORK_ERROR);
}

/** The link, or null once the user has been told why there is none. */
export async function documentLink(report: OpenReport): Promise<string | null> {
  const uuid = reportUuid(report);
  if (!uuid) {
    window.alert(NO_DOCUMENT_LINK);
    return null;
  }
  try {
    const { url } = await api('report_download_url', { query: { uuid } });
    if (typeof url === 'string' && url) return url;
    window.alert(NO_DOCUMENT_LINK);
  } catch (error) {
    window.alert(generationFailure(error));
  }
  return null;
}
