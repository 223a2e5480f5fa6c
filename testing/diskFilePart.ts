import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FilePart } from '../services/api/mediaFilePart';

export type { FilePart, LocalFile } from '../services/api/mediaFilePart';

/** The phone's form data reads picked files from the device; in tests the file is read from disk. */
export async function mediaFilePart(uri: string, name: string, type: string): Promise<FilePart> {
  return { value: new Blob([readFileSync(fileURLToPath(uri))], { type }), fileName: name };
}
