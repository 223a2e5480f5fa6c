import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import { asRecord, asText, type NewsItem } from '../../services/api/records';
import { logError } from '../../lib/log';
import { DEFAULT_COMPOSER_CATEGORY, type NowCategoryId } from './nowCategories';
import { uploadNewsPicture } from './uploadNewsPicture';

export const NEWS_SOURCE = 'వెల్మోరా నౌ (Velmora Now)';
export const TITLE_MAX_LENGTH = 200;
export const CONTENT_MAX_LENGTH = 3000;

const messageOf = (failure: unknown): string =>
  asText(asRecord(failure)?.message) ?? (typeof failure === 'string' ? failure : '');

/** What the author typed and picked; emptied only by a successful publication. */
export function useNewsComposer(onPublished: (item: NewsItem) => void) {
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [category, setCategory] = useState<NowCategoryId>(DEFAULT_COMPOSER_CATEGORY);
  const [picture, setPicture] = useState<string | null>(null);
  const [publishing, setPublishing] = useState(false);
  const busy = useRef(false);

  const pickImage = useCallback(async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: 0.8,
      });
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (uri) setPicture(uri);
    } catch (failure) {
      showAlert('ఫోటో ఎంపిక విఫలమైంది', messageOf(failure));
    }
  }, []);

  const handlePublishNews = useCallback(async () => {
    if (busy.current) return;
    const heading = title.trim();
    const text = content.trim();
    if (!heading) {
      showAlert('శీర్షిక అవసరం', 'వార్త శీర్షిక నమోదు చేయండి.');
      return;
    }
    if (!text) {
      showAlert('వివరణ అవసరం', 'వార్త పూర్తి వివరణ నమోదు చేయండి.');
      return;
    }
    if (!picture) {
      showAlert('ఫోటో అవసరం', 'వార్తకు సంబంధించిన ఫోటోను ఎంచుకోండి.');
      return;
    }
    busy.current = true;
    setPublishing(true);
    try {
      const token = await ApiClient.getToken();
      const imageUrl = (await uploadNewsPicture(picture, token)) ?? picture;
      const answer = await ApiClient.createNowNews({
        title: heading,
        teluguTitle: heading,
        content: text,
        teluguContent: text,
        imageUrl,
        category,
        source: NEWS_SOURCE,
      });
      const item = asRecord(answer.newsItem) as NewsItem | undefined;
      if (!answer.success || !item || typeof item.id !== 'string' || !item.id) {
        throw new Error(asText(answer.error) || 'వార్తను ప్రచురించడం విఫలమైంది');
      }
      onPublished(item);
      setOpen(false);
      setTitle('');
      setContent('');
      setPicture(null);
      showAlert('విజయవంతం!', 'వార్త విజయవంతంగా ప్రచురించబడింది.');
    } catch (failure) {
      logError('[NowScreen publish error]', failure);
      showAlert('లోపం', messageOf(failure) || 'వార్త ప్రచురణ విఫలమైంది');
    } finally {
      busy.current = false;
      setPublishing(false);
    }
  }, [category, content, onPublished, picture, title]);

  return {
    open,
    openComposer: useCallback(() => setOpen(true), []),
    closeComposer: useCallback(() => setOpen(false), []),
    title,
    setTitle,
    content,
    setContent,
    category,
    setCategory,
    picture,
    publishing,
    pickImage,
    handlePublishNews,
  };
}

export type NewsComposerState = ReturnType<typeof useNewsComposer>;
