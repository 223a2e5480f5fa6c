import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Avatar } from '../../components/Avatar';

export type NewsPictureProps = { uri: string; label: string };
export type NewsAvatarProps = { uri?: string | null; size: number };

/** A news item's picture, covering its frame. */
export function NewsPicture({ uri, label }: NewsPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The author's round picture under a news item. */
export function NewsAvatar({ uri, size }: NewsAvatarProps) {
  return <Avatar uri={uri} size={size} label="" />;
}

const SHADE = ['rgba(0, 0, 0, 0.05)', 'rgba(0, 0, 0, 0.25)', 'rgba(0, 0, 0, 0.85)'] as const;

/** The shade over the picture, darker at its foot, under the picture's texts. */
export function NewsPictureShade() {
  return <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
