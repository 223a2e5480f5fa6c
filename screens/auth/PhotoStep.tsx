/*
 * Draws the picture step of the first-run dialog: a large round avatar, two controls that both
 * call onPickPhoto, and a group of preset pictures. It keeps no state of its own. The avatar and
 * the uploading flag come in as props and presses go out through the callbacks, so a choice shows
 * once the owner passes a new avatar back. That one string feeds both the large picture and the
 * mark on a preset, which keeps the two in step.
 */
import { Camera, Check, Upload } from 'lucide-react-native';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { initialOf, presetAvatars } from './onboardingContent';
import { AUTH_TEXTS } from './authTexts';

type Props = {
  /**
   * An empty string means no picture, and the initial is drawn in its place. The value goes
   * straight to the image as its uri, so it may be a web address or a file still on the device.
   */
  avatar: string;
  memberName?: string;
  /**
   * While true, both picker controls are disabled and a spinner covers the avatar. The presets
   * stay live, so the owner must cope with a new choice made during an upload; useOnboarding does
   * so with a choice counter.
   */
  uploading: boolean;
  onPickPhoto: () => void;
  /**
   * Receives the full address rather than a position, because that same string has to come back as
   * avatar for the preset to be marked.
   */
  onChoosePreset: (url: string) => void;
};

export function PhotoStep({ avatar, memberName, uploading, onPickPhoto, onChoosePreset }: Props) {
  const texts = useTexts(AUTH_TEXTS);
  // With no picture the circle still shows something: " ravi" gives "R", and a missing or blank
  // name gives "M".
  const initial = initialOf(memberName);
  const uploadLabel = texts.uploadFromGallery;
  return (
    <View style={styles.body}>
      <Text style={styles.title} role="heading">
        {texts.photoTitle}
      </Text>
      <Text style={styles.text}>{texts.photoLine}</Text>
      <View style={styles.avatarWrap}>
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel={texts.chosenProfilePhoto}
            testID="onboarding-avatar"
          />
        ) : (
          <View style={[styles.avatar, styles.initialBox]}>
            <Text style={styles.initial}>{initial}</Text>
          </View>
        )}
        {uploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator color={Colors.white} />
          </View>
        ) : null}
        <Pressable
          role="button"
          aria-label={texts.pickAPhoto}
          disabled={uploading}
          onPress={onPickPhoto}
          style={styles.camera}
        >
          <Camera size={18} color={Colors.white} />
        </Pressable>
      </View>
      <Pressable
        role="button"
        aria-label={uploadLabel}
        disabled={uploading}
        onPress={onPickPhoto}
        style={[styles.upload, uploading && styles.dim]}
      >
        <Upload size={18} color={Colors.text} />
        <Text style={styles.uploadText}>{uploadLabel}</Text>
      </Pressable>
      <Text style={styles.or}>{texts.orChooseAvatar}</Text>
      <View style={styles.presets} role="radiogroup" aria-label={texts.avatars}>
        {presetAvatars().map((url, index) => {
          // An exact string comparison, so a preset is marked when avatar is the very address
          // presetAvatars() built. A photo from the gallery has another address and leaves all of
          // them unmarked.
          const chosen = url === avatar;
          return (
            <Pressable
              key={url}
              role="radio"
              aria-checked={chosen}
              aria-label={texts.avatar(index + 1)}
              onPress={() => onChoosePreset(url)}
              style={[styles.preset, chosen && styles.presetChosen]}
            >
              <Image
                source={{ uri: url }}
                style={styles.presetImage}
                contentFit="cover"
                accessibilityLabel=""
              />
              {chosen ? (
                <View style={styles.check}>
                  <Check size={12} color={Colors.black} strokeWidth={3} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The wrapper, the picture, the initial's circle and the upload cover share this size, so they lie
 * exactly over one another. Half of it, 112 / 2 = 56, is the radius that turns the square into a
 * circle.
 */
const AVATAR = 112;
/**
 * The preset picture is round at 42 / 2 = 21. The ring around it uses 21 + 3 = 24, since its
 * border and padding lie outside the picture.
 */
const PRESET = 42;

/**
 * The unchosen preset has a transparent border of the same width as the chosen one, so choosing
 * changes a colour and does not shift the row.
 */
const styles = StyleSheet.create({
  body: { gap: Spacing.xlLoose, alignItems: 'center' },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  text: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center', lineHeight: 20 },
  avatarWrap: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Colors.surface,
  },
  initialBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.indigo },
  initial: { color: Colors.white, fontSize: FontSize.display, fontWeight: '800' },
  uploading: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR / 2,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: Radius.round,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.card,
  },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  dim: { opacity: 0.5 },
  uploadText: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700' },
  or: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '600' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.md },
  preset: {
    borderRadius: PRESET / 2 + 3,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: Spacing.hairline,
  },
  presetChosen: { borderColor: Colors.accent },
  presetImage: { width: PRESET, height: PRESET, borderRadius: PRESET / 2 },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: Radius.round,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
