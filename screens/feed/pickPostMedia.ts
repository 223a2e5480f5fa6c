import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../../platform/alert';
import { logError } from '../../lib/log';
import { pickedItemsFrom, type PickedItem } from './composerRules';

/** Photos and videos from the gallery, several at once; empty when none came back. */
export async function pickPostMedia(): Promise<PickedItem[]> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (permission?.status !== 'granted') {
      showAlert('అనుమతి అవసరం', 'గ్యాలరీ నుండి ఫోటోలను ఎంచుకోవడానికి పర్మిషన్ అవసరం.');
      return [];
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 0.85,
    });
    if (result.canceled || !result.assets?.length) return [];
    return pickedItemsFrom(result.assets, Date.now());
  } catch (failure) {
    logError('[handlePickMedia error]', failure);
    showAlert('ఎర్రర్', 'గ్యాలరీ తెరవడంలో సమస్య ఏర్పడింది.');
    return [];
  }
}
