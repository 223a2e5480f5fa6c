import {
  Bookmark,
  Coins,
  Disc3,
  Heart,
  MessageCircle,
  Share2,
  Sparkles,
} from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';
import { Shades } from '../../app/tokens';
import { pressedState } from '../../components/kit/pressedState';
import { formatCount } from '../../lib/format';

type Props = {
  viewsCount: number;
  liked: boolean;
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  saved: boolean;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onCoins: () => void;
  onSave: () => void;
};

const ICON = 30;

/** The column at a clip's right edge: views, like, comments, share, coins, save. */
export function ClipActions(props: Props) {
  const { language, t } = useLanguage();
  const { liked, saved } = props;
  return (
    <View style={styles.column}>
      <View style={styles.action}>
        <Sparkles size={ICON - 2} color={Colors.accentGold} />
        <Text style={styles.count} testID="clip-views">
          {formatCount(props.viewsCount)}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={t.post.like}
        {...pressedState(liked)}
        onPress={props.onLike}
        hitSlop={6}
        style={styles.action}
      >
        <Heart
          size={ICON}
          color={liked ? Colors.danger : Colors.white}
          fill={liked ? Colors.danger : 'none'}
        />
        <Text style={[styles.count, liked && styles.liked]} testID="clip-likes">
          {formatCount(props.likesCount)}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={pick(language, 'Comments', 'కామెంట్లు')}
        onPress={props.onComments}
        hitSlop={6}
        style={styles.action}
      >
        <MessageCircle size={ICON} color={Colors.white} />
        <Text style={styles.count}>{props.commentsCount}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t.post.share}
        onPress={props.onShare}
        hitSlop={6}
        style={styles.action}
      >
        <Share2 size={ICON - 2} color={Colors.white} />
        <Text style={styles.count}>{props.sharesCount}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={pick(language, 'Coins', 'నాణేలు')}
        onPress={props.onCoins}
        hitSlop={6}
        style={styles.action}
      >
        <View style={styles.coinRing}>
          <Coins size={20} color={Colors.accentGold} />
        </View>
        <Text style={[styles.count, styles.gold]}>{pick(language, 'Coins', 'నాణేలు')}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t.post.save}
        {...pressedState(saved)}
        onPress={props.onSave}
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

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 10, bottom: 110, alignItems: 'center', gap: 18 },
  action: { alignItems: 'center', gap: 3, minWidth: 44 },
  count: {
    color: Colors.white,
    fontSize: 12,
    fontWeight: '700',
    textShadowColor: Shades.scrimStrong,
    textShadowRadius: 3,
  },
  liked: { color: Colors.danger },
  gold: { color: Colors.accentGold },
  coinRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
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
