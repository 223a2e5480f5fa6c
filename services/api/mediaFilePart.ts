/** A local file reference as the media picker hands it over. */
export type LocalFile = string | { uri?: string; [extra: string]: unknown };

export type FilePart = { value: string | Blob; fileName?: string };

/**
 * The "file" part of an upload form. React Native's form data sends a file
 * given as {uri, name, type} by reading it from the device.
 */
export async function mediaFilePart(uri: string, name: string, type: string): Promise<FilePart> {
  return { value: { uri, name, type } as unknown as Blob };
}
