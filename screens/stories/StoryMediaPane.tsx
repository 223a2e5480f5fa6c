/*
 * Shows the media step of composing a story: a portrait frame above a caption field. With nothing
 * picked, the whole frame is a button that asks the caller to pick; with media, it becomes a
 * preview with a remove button. Both the media and the caption live in the caller, so each press
 * or keystroke goes out through a callback and returns as new props.
 */
import { Image } from 'expo-image';
import { Trash2, Upload } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { VelmoraVideo } from '../../components/VelmoraVideo';

import type { Language } from '../../i18n/translations';
import type { PickedMedia } from './pickStoryMedia';
import { textsFor } from '../../lib/language';
import { STORY_TEXTS } from './storyTexts';

/**
 * Passed to the field as maxLength, so it restricts typing; a longer caption set by the caller is
 * not shortened in this component.
 */
export const CAPTION_LIMIT = 150;

/**
 * The pane is fully controlled: a caller that ignores onChangeCaption leaves the field showing the
 * old caption.
 */
type Props = {
  language: Language;
  /**
   * Null selects the empty, pressable frame; otherwise kind chooses between the player and the
   * image, and uri feeds either one.
   */
  picked: PickedMedia | null;
  caption: string;
  onPick: () => void;
  /**
   * Expected to set picked back to null. The filled frame is not pressable, so removing the media
   * is the way back to the pick button.
   */
  onClear: () => void;
  onChangeCaption: (caption: string) => void;
};

/** The gallery mode: the picked photo or video as a still, and its caption. */
export function StoryMediaPane({
  language,
  picked,
  caption,
  onPick,
  onClear,
  onChangeCaption,
}: Props) {
  const texts = textsFor(language, STORY_TEXTS);
  // Serves as both the visible prompt and the button's accessible name, which keeps the two the
  // same.
  const select = texts.selectMedia;
  const placeholder = texts.captionPlaceholder;
  return (
    <View style={styles.pane}>
      {picked ? (
        <View style={styles.frame} testID="story-picked-media">
          {picked.kind === 'video' ? (
            // A paused player shows the video's first frame as the still.
            <VelmoraVideo source={picked.uri} style={StyleSheet.absoluteFill} isPlaying={false} />
          ) : (
            <Image
              source={{ uri: picked.uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
            />
          )}
          <Pressable
            role="button"
            aria-label={texts.remove}
            onPress={onClear}
            hitSlop={6}
            style={styles.remove}
          >
            <Trash2 size={18} color={Colors.white} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          role="button"
          aria-label={select}
          onPress={onPick}
          style={[styles.frame, styles.empty]}
        >
          <Upload size={36} color={Colors.borderActive} />
          <Text style={styles.selectText}>{select}</Text>
          <Text style={styles.hint}>{texts.portraitHint}</Text>
        </Pressable>
      )}
      <TextInput
        value={caption}
        onChangeText={onChangeCaption}
        maxLength={CAPTION_LIMIT}
        placeholder={placeholder}
        placeholderTextColor={Colors.textDark}
        aria-label={placeholder}
        style={styles.caption}
      />
    </View>
  );
}

/**
 * The two frame limits agree with the 9:16 ratio: 236 wide gives 236 × 16 / 9 ≈ 419.6 high, just
 * under 420. Change them together. The hidden overflow clips the absolutely positioned media to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  pane: { gap: Spacing.xlLoose },
  frame: {
    aspectRatio: 9 / 16,
    maxHeight: 420,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 236,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Colors.card,
  },
  empty: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxl,
  },
  selectText: {
    color: Colors.text,
    fontSize: FontSize.bodyLarge,
    fontWeight: '700',
    textAlign: 'center',
  },
  hint: { color: Colors.textMuted, fontSize: FontSize.small, textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: Spacing.lg,
    right: Spacing.lg,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: Colors.text,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.xl,
    fontSize: FontSize.bodyLarge,
  },
});
