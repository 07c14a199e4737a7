/** The picture an image input holds: the capture service's override first, then its files. */
export function takePickedFile(input: HTMLInputElement): File | undefined {
  const file = input._qvPhotoOverride ?? input.files?.[0];
  delete input._qvPhotoOverride;
  // Emptied at once, so that the same file can be chosen again.
  input.value = '';
  return file;
}
