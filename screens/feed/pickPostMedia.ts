import { showAlert } from '../../platform/alert';
import { pickFromLibrary } from '../../platform/mediaLibrary';
import { logError } from '../../lib/log';
import { pickedItemsFrom, type PickedItem } from './composerRules';

/** Photos and videos from the gallery, several at once; empty when none came back. */
export async function pickPostMedia(): Promise<PickedItem[]> {
  try {
    const assets = await pickFromLibrary(
      {
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        allowsEditing: false,
        quality: 0.85,
      },
      {
        title: 'అనుమతి అవసరం',
        message: 'గ్యాలరీ నుండి ఫోటోలను ఎంచుకోవడానికి పర్మిషన్ అవసరం.',
      },
    );
    if (!assets) return [];
    return pickedItemsFrom(assets, Date.now());
  } catch (failure) {
    logError('[handlePickMedia error]', failure);
    showAlert('ఎర్రర్', 'గ్యాలరీ తెరవడంలో సమస్య ఏర్పడింది.');
    return [];
  }
}
