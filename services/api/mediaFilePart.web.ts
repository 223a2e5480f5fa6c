import type { FilePart } from './mediaFilePart';

export type { FilePart, LocalFile } from './mediaFilePart';

/**
 * Browsers' form data takes only real file contents: the picker's blob: or
 * data: address is read into a file of the given name and type.
 */
export async function mediaFilePart(uri: string, name: string, type: string): Promise<FilePart> {
  if (!uri) throw new Error('No file to upload');
  const blob = await (await fetch(uri)).blob();
  return { value: new File([blob], name, { type }), fileName: name };
}
