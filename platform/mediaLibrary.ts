import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alert';

export type LibraryAsset = ImagePicker.ImagePickerAsset;
export type LibraryOptions = ImagePicker.ImagePickerOptions;

/** What the member is told when the photo library is refused: why it is needed. */
export type Refusal = { title: string; message: string };

/**
 * Asks for the photo library, then lets the member pick from it. Null when the
 * library is refused (after the refusal alert) or nothing is picked; a failure of
 * the picker itself reaches the caller, which words its own alert.
 */
export async function pickFromLibrary(
  options: LibraryOptions,
  refusal: Refusal,
): Promise<LibraryAsset[] | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!(permission?.granted || permission?.status === 'granted')) {
    showAlert(refusal.title, refusal.message);
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets?.length) return null;
  return result.assets;
}
