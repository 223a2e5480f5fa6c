import type { Language } from '../../i18n/translations';
import { showAlert } from '../../platform/alert';
import { pickFromLibrary } from '../../platform/mediaLibrary';
import { textsFor } from '../../lib/language';
import { STORY_TEXTS } from './storyTexts';

export type PickedMedia = { uri: string; kind: 'image' | 'video' };

/** Asks for the photo library and lets the member pick one portrait photo or video; null when none. */
export async function pickStoryMedia(language: Language): Promise<PickedMedia | null> {
  const texts = textsFor(language, STORY_TEXTS);
  try {
    const assets = await pickFromLibrary(
      {
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        allowsEditing: true,
        aspect: [9, 16],
        quality: 0.85,
      },
      {
        title: texts.photoPermissionTitle,
        message: texts.photoPermissionLine,
      },
    );
    const asset = assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, kind: asset.type === 'video' ? 'video' : 'image' };
  } catch (failure) {
    const message = failure instanceof Error && failure.message ? failure.message : '';
    showAlert('Error', message || 'Failed to pick media');
    return null;
  }
}
