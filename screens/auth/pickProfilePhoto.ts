import type { Language } from '../../i18n/translations';
import { pickFromLibrary, type LibraryAsset } from '../../platform/mediaLibrary';
import { textsFor } from '../../lib/language';
import { AUTH_TEXTS } from './authTexts';

/** Asks for the photo library and lets the member pick a square picture; null when none. */
export async function pickProfilePhoto(language: Language): Promise<LibraryAsset | null> {
  const texts = textsFor(language, AUTH_TEXTS);
  const assets = await pickFromLibrary(
    { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 },
    {
      title: texts.photoPermissionTitle,
      message: texts.photoPermissionLine,
    },
  );
  return assets?.[0]?.uri ? assets[0] : null;
}
