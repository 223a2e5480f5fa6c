import { Bookmark, Coins, Heart, MessageCircle, Share2 } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import { pressedState } from '../kit/pressedState';
import { textsFor } from '../../lib/language';
import { POST_CARD_TEXTS } from './postCardTexts';

type Props = {
  liked: boolean;
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  saved: boolean;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onTip: () => void;
  onBookmark: () => void;
};

export function PostActions(props: Props) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, POST_CARD_TEXTS);
  const { liked, saved } = props;
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={t.post.like}
        {...pressedState(liked)}
        onPress={props.onLike}
        style={styles.action}
        hitSlop={6}
      >
        <Heart
          size={22}
          color={liked ? Colors.danger : Colors.textMuted}
          fill={liked ? Colors.danger : 'none'}
        />
        <Text style={[styles.count, liked && styles.likedCount]} testID="like-count">
          {formatIndianNumber(props.likesCount)}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={texts.comments}
        onPress={props.onComments}
        style={styles.action}
        hitSlop={6}
      >
        <MessageCircle size={22} color={Colors.textMuted} />
        <Text style={styles.count}>{formatIndianNumber(props.commentsCount)}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t.post.share}
        onPress={props.onShare}
        style={styles.action}
        hitSlop={6}
      >
        <Share2 size={21} color={Colors.textMuted} />
        <Text style={styles.count}>{formatIndianNumber(props.sharesCount)}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={texts.tipCoins}
        onPress={props.onTip}
        style={styles.action}
        hitSlop={6}
      >
        <Coins size={21} color={Colors.accentGold} />
        <Text style={styles.count}>{texts.tip}</Text>
      </Pressable>
      <View style={styles.spacer} />
      <Pressable
        role="button"
        aria-label={t.post.save}
        {...pressedState(saved)}
        onPress={props.onBookmark}
        hitSlop={8}
      >
        <Bookmark
          size={22}
          color={saved ? Colors.primary : Colors.textMuted}
          fill={saved ? Colors.primary : 'none'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: Spacing.xxlLoose,
    gap: Spacing.sm,
  },
  count: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '600' },
  likedCount: { color: Colors.danger },
  spacer: { flex: 1 },
});
