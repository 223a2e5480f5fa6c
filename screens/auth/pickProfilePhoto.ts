import { pick } from '../../i18n/LanguageProvider';
import type { Language } from '../../i18n/translations';
import { pickFromLibrary, type LibraryAsset } from '../../platform/mediaLibrary';

/** Asks for the photo library and lets the member pick a square picture; null when none. */
export async function pickProfilePhoto(language: Language): Promise<LibraryAsset | null> {
  const assets = await pickFromLibrary(
    { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 },
    {
      title: pick(language, 'Permission Needed', 'అనుమతి అవసరం'),
      message: pick(
        language,
        'Please grant photo library permission to choose a profile image.',
        'ప్రొఫైల్ ఫోటోను ఎంచుకోవడానికి గ్యాలరీ అనుమతి ఇవ్వండి.',
      ),
    },
  );
  return assets?.[0]?.uri ? assets[0] : null;
}
