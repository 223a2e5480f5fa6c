import * as ImagePicker from 'expo-image-picker';

import { pick } from '../../app/LanguageProvider';
import type { Language } from '../../app/translations';
import { showAlert } from '../../platform/alert';

/** Asks for the photo library and lets the member pick a square picture; null when none. */
export async function pickProfilePhoto(
  language: Language,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert(
      pick(language, 'Permission Needed', 'అనుమతి అవసరం'),
      pick(
        language,
        'Please grant photo library permission to choose a profile image.',
        'ప్రొఫైల్ ఫోటోను ఎంచుకోవడానికి గ్యాలరీ అనుమతి ఇవ్వండి.',
      ),
    );
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.85,
  });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ? result.assets[0] : null;
}
