import { StatusBar } from 'expo-status-bar';
import { Clock, ImageIcon, Send, Sparkles, Type, X } from 'lucide-react-native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, phoneColumn, Radius, Shades, Spacing } from '../../theme/tokens';
import { Dialog, KeyboardFrame } from '../../components/kit/Dialog';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { showAlert } from '../../platform/alert';
import type { Member, Story } from '../../services/api/records';
import { STORY_GRADIENTS } from '../../services/storyGradients';
import { pickStoryMedia, type PickedMedia } from './pickStoryMedia';
import { StoryMediaPane } from './StoryMediaPane';
import { StoryTextPane } from './StoryTextPane';
import { submitStory, type StoryDraft } from './submitStory';
import { textsFor } from '../../lib/language';
import { STORY_TEXTS } from './storyTexts';

export type CreateStoryModalProps = {
  visible: boolean;
  onClose: () => void;
  currentUser: Member | null | undefined;
  onStoryCreated: (story: Story) => void;
};

type Mode = 'media' | 'text';

/** The full-screen story composer: a photo or video from the gallery, or a text status. */
export function CreateStoryModal({
  visible,
  onClose,
  currentUser,
  onStoryCreated,
}: CreateStoryModalProps) {
  const { language } = useLanguage();
  const texts = textsFor(language, STORY_TEXTS);
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('media');
  const [picked, setPicked] = useState<PickedMedia | null>(null);
  const [caption, setCaption] = useState('');
  const [text, setText] = useState('');
  const [gradient, setGradient] = useState(0);
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);

  const clearMedia = useCallback(() => {
    setPicked(null);
    setCaption('');
  }, []);

  const handleClose = useCallback(() => {
    clearMedia();
    onClose();
  }, [clearMedia, onClose]);

  const handlePick = useCallback(async () => {
    const media = await pickStoryMedia(language);
    if (media) setPicked(media);
  }, [language]);

  const handleSubmit = useCallback(async () => {
    if (!currentUser || submitting.current) return;
    let draft: StoryDraft;
    if (mode === 'media') {
      if (!picked) {
        showAlert(texts.selectMediaTitle, texts.selectMediaLine);
        return;
      }
      draft = { mode, uri: picked.uri, kind: picked.kind, caption };
    } else {
      if (!text.trim()) {
        showAlert(texts.typeMessageTitle, texts.typeMessageLine);
        return;
      }
      draft = { mode, text, gradientId: (STORY_GRADIENTS[gradient] ?? STORY_GRADIENTS[0]).id };
    }
    submitting.current = true;
    setBusy(true);
    try {
      const story = await submitStory(draft, currentUser, language);
      onStoryCreated(story);
      clearMedia();
      setText('');
      onClose();
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : '';
      showAlert('Error', message || 'Failed to post story');
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  }, [
    currentUser,
    mode,
    picked,
    caption,
    text,
    gradient,
    language,
    texts,
    onStoryCreated,
    clearMedia,
    onClose,
  ]);

  const title = texts.title;
  const modes: { id: Mode; label: string; Icon: typeof ImageIcon }[] = [
    { id: 'media', label: texts.fromGallery, Icon: ImageIcon },
    { id: 'text', label: texts.textStatus, Icon: Type },
  ];

  return (
    <Dialog visible={visible} presentation="full" onBack={handleClose}>
      <StatusBar style="light" />
      <KeyboardFrame style={styles.ground}>
        <View
          style={[
            styles.screen,
            { paddingTop: insets.top + Spacing.md, paddingBottom: insets.bottom + Spacing.xl },
          ]}
          role="dialog"
          aria-modal
          aria-label={title}
          testID="create-story-modal"
        >
          <View style={styles.header}>
            <Sparkles size={22} color={Colors.accentGold} />
            <View style={styles.headerTexts}>
              <Text style={styles.title} role="heading">
                {title}
              </Text>
              <View style={styles.inline}>
                <Clock size={13} color={Colors.textMuted} />
                <Text style={styles.subtitle}>{texts.visibleFor}</Text>
              </View>
            </View>
            <Pressable
              role="button"
              aria-label={texts.close}
              onPress={handleClose}
              hitSlop={8}
              style={styles.close}
            >
              <X size={22} color={Colors.text} />
            </Pressable>
          </View>

          <View style={styles.banner}>
            <Clock size={16} color={Colors.accent} />
            <Text style={styles.bannerText}>{texts.expiryNote}</Text>
          </View>

          <View style={styles.modes}>
            {modes.map(({ id, label, Icon }) => {
              const on = mode === id;
              return (
                <Pressable
                  key={id}
                  role="button"
                  aria-label={label}
                  aria-pressed={on}
                  onPress={() => setMode(id)}
                  style={[styles.mode, on && styles.modeOn]}
                >
                  <Icon size={18} color={on ? Colors.white : Colors.textMuted} />
                  <Text style={[styles.modeText, on && styles.modeTextOn]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>

          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {mode === 'media' ? (
              <StoryMediaPane
                language={language}
                picked={picked}
                caption={caption}
                onPick={handlePick}
                onClear={clearMedia}
                onChangeCaption={setCaption}
              />
            ) : (
              <StoryTextPane
                language={language}
                text={text}
                gradient={gradient}
                onChangeText={setText}
                onAppendEmoji={(emoji) => setText((current) => current + emoji)}
                onSelectGradient={setGradient}
              />
            )}
          </ScrollView>

          <View style={styles.footer}>
            <PrimaryButton
              label={texts.shareToStory}
              icon={<Send size={18} color={Colors.white} />}
              iconFirst
              busy={busy}
              onPress={handleSubmit}
            />
          </View>
        </View>
      </KeyboardFrame>
    </Dialog>
  );
}

export default CreateStoryModal;

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.background },
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.xxl,
    gap: Spacing.xlLoose,
    ...phoneColumn,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xl },
  headerTexts: { flex: 1, gap: Spacing.xs },
  title: { color: Colors.text, fontSize: FontSize.titlePlus, fontWeight: '800' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.label },
  close: {
    width: 40,
    height: 40,
    borderRadius: Radius.sheet,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flexDirection: 'row',
    gap: Spacing.lg,
    alignItems: 'center',
    backgroundColor: Shades.accentTint,
    borderColor: Shades.accentEdge,
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
  },
  bannerText: { flex: 1, color: Colors.accentGold, fontSize: FontSize.label, lineHeight: 19 },
  modes: { flexDirection: 'row', gap: Spacing.lg },
  mode: {
    flex: 1,
    flexDirection: 'row',
    gap: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  modeOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  modeText: { color: Colors.textMuted, fontSize: FontSize.body, fontWeight: '700' },
  modeTextOn: { color: Colors.white },
  body: { flex: 1 },
  bodyContent: { paddingBottom: Spacing.xl },
  footer: {},
});
