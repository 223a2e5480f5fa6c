import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { useSecondaryPicturesMayLoad } from '../platform/firstPictureGate';
import { PLACEHOLDER_AVATAR_URL } from '../services/config';
import { loadableUrl } from '../services/remoteMedia';

type Props = {
  uri?: string | null;
  size: number;
  label?: string;
  style?: StyleProp<ImageStyle>;
};

/**
 * A round member picture; missing or broken pictures show the placeholder. Until it may load
 * (after the feed's first picture) it is its empty round frame, as while it loads.
 */
function AvatarView({ uri, size, label, style }: Props) {
  const [broken, setBroken] = useState(false);
  const mayLoad = useSecondaryPicturesMayLoad();
  const safe = loadableUrl(uri);
  const source = safe && !broken ? safe : PLACEHOLDER_AVATAR_URL;
  return (
    <Image
      source={mayLoad ? { uri: source } : null}
      style={[styles.image, { width: size, height: size, borderRadius: size / 2 }, style]}
      contentFit="cover"
      onError={() => setBroken(true)}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

export const Avatar = memo(AvatarView);

const styles = StyleSheet.create({
  image: { backgroundColor: Colors.surface },
});
