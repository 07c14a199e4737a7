/**
 * The French text a failure envelope carries: `error`, else `message` (the server sends both with
 * the same text; older answers hold one). Empty when the body is no envelope: a proxy's error page,
 * a non-JSON 500.
 */
export function envelopeText(body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return '';
  }
  if (typeof answer !== 'object' || answer === null) return '';
  const { error, message } = answer as { error?: unknown; message?: unknown };
  return (typeof error === 'string' && error) || (typeof message === 'string' && message) || '';
}
