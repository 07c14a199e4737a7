/**
 * Reading picked photo files as data URLs. A batch reports every file, read or failed, so that an
 * unreadable file never loses the others of the same pick.
 */

export type FileReadOutcome = { file: File; url: string } | { file: File; error: unknown };

const READ_FAILED_NOTICE = 'Photo illisible, ignorée :';

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new TypeError('no data URL'));
    reader.onerror = () => reject(reader.error);
    reader.onabort = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Every file's outcome, in the order in which the reads complete. */
export function readAllAsDataUrls(files: readonly File[]): Promise<FileReadOutcome[]> {
  const outcomes: FileReadOutcome[] = [];
  return Promise.all(
    files.map((file) =>
      readAsDataUrl(file).then(
        (url) => void outcomes.push({ file, url }),
        (error: unknown) => void outcomes.push({ file, error }),
      ),
    ),
  ).then(() => outcomes);
}

/** The slots show no message for a file they could not read; the console keeps its trace. */
export function noteUnreadable(file: File, error: unknown): void {
  console.warn(READ_FAILED_NOTICE, file.name, error);
}
