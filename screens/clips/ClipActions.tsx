import {
  Bookmark,
  Coins,
  Disc3,
  Heart,
  MessageCircle,
  Share2,
  Sparkles,
} from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { pressedState } from '../../components/kit/pressedState';
import { formatCount } from '../../lib/format';
import type { Clip } from '../../services/api/records';
import type { ClipHandlers } from './clipHandlers';
import { textsFor } from '../../lib/language';
import { CLIP_TEXTS } from './clipTexts';

type Props = {
  clip: Clip;
  liked: boolean;
  commentsCount: number;
  likesCount: number;
  saved: boolean;
  handlers: ClipHandlers;
};

const ICON = 30;

/** The column at a clip's right edge: views, like, comments, share, coins, save. */
function ClipActionsView({ clip, liked, likesCount, commentsCount, saved, handlers }: Props) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, CLIP_TEXTS);
  return (
    <View style={styles.column}>
      <View style={styles.action}>
        <Sparkles size={ICON - 2} color={Colors.accentGold} />
        <Text style={styles.count} testID="clip-views">
          {formatCount(clip.viewsCount)}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={t.post.like}
        {...pressedState(liked)}
        onPress={() => handlers.onLike(clip)}
        hitSlop={6}
        style={styles.action}
      >
        <Heart
          size={ICON}
          color={liked ? Colors.danger : Colors.white}
          fill={liked ? Colors.danger : 'none'}
        />
        <Text style={[styles.count, liked && styles.liked]} testID="clip-likes">
          {formatCount(likesCount)}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={texts.comments}
        onPress={() => handlers.onComments(clip)}
        hitSlop={6}
        style={styles.action}
      >
        <MessageCircle size={ICON} color={Colors.white} />
        <Text style={styles.count} testID="clip-comments">
          {commentsCount}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t.post.share}
        onPress={() => handlers.onShare(clip)}
        hitSlop={6}
        style={styles.action}
      >
        <Share2 size={ICON - 2} color={Colors.white} />
        <Text style={styles.count}>{clip.sharesCount ?? 0}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={texts.coins}
        onPress={handlers.onCoins}
        hitSlop={6}
        style={styles.action}
      >
        <View style={styles.coinRing}>
          <Coins size={20} color={Colors.accentGold} />
        </View>
        <Text style={[styles.count, styles.gold]}>{texts.coins}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t.post.save}
        {...pressedState(saved)}
        onPress={() => handlers.onSave(clip)}
        hitSlop={6}
        style={styles.action}
      >
        <Bookmark
          size={ICON - 2}
          color={saved ? Colors.primary : Colors.white}
          fill={saved ? Colors.primary : 'none'}
        />
      </Pressable>
      <View style={styles.disc} pointerEvents="none">
        <Disc3 size={22} color={Colors.white} />
      </View>
    </View>
  );
}

// Redrawn for its own clip's changes only, not when the page starts or stops playing.
export const ClipActions = memo(ClipActionsView);

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: 110,
    alignItems: 'center',
    gap: Spacing.xxlLoose,
  },
  action: { alignItems: 'center', gap: Spacing.xxsPlus, minWidth: 44 },
  count: {
    color: Colors.white,
    fontSize: FontSize.small,
    fontWeight: '700',
    textShadowColor: Shades.scrimStrong,
    textShadowRadius: 3,
  },
  liked: { color: Colors.danger },
  gold: { color: Colors.accentGold },
  coinRing: {
    width: 40,
    height: 40,
    borderRadius: Radius.sheet,
    borderWidth: 2,
    borderColor: Colors.accentGold,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 6,
    borderColor: Colors.surface,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
