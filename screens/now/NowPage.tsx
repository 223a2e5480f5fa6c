import { Clock, Heart, MessageCircle, Share2 } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { useMediaTap } from '../../hooks/useMediaTap';
import { pressedState } from '../../components/kit/pressedState';
import { formatNewsAge } from '../../lib/format';
import type { NewsItem } from '../../services/api/records';
import { useItemOverride, useItemStateStore } from '../../state/itemStateStore';
import {
  authorNameOf,
  bodyOf,
  categoryBadgeOf,
  countOf,
  headingOf,
  sourceOf,
} from './newsItemTexts';
import { NowHeader } from './NowHeader';
import { NewsAvatar, NewsPicture, NewsPictureShade } from './NowPictures';
import { AMBER } from './nowPalette';
import { PageMotion, type PagerScroll } from './PageMotion';
import { loadableUrl } from '../../services/remoteMedia';

export const PICTURE_SHARE = 0.42;

export type NowPageProps = {
  item: NewsItem;
  index: number;
  total: number;
  pageHeight: number;
  scroll: PagerScroll;
  /** The double-tap heart shows on this page. */
  heartBurst: boolean;
  onOpenSettings: () => void;
  onLikeToggle: (item: NewsItem) => void;
  onDoubleTap: (item: NewsItem) => void;
  onOpenComments: (item: NewsItem) => void;
  onShare: (item: NewsItem) => void;
};

const doNothing = () => {};

function NowPageView({
  item,
  index,
  total,
  pageHeight,
  scroll,
  heartBurst,
  onOpenSettings,
  onLikeToggle,
  onDoubleTap,
  onOpenComments,
  onShare,
}: NowPageProps) {
  // A single tap on the picture does nothing; two within the window like the item.
  const handlePictureTap = useMediaTap(doNothing, () => onDoubleTap(item));
  const shown = useItemOverride(useItemStateStore(), 'news', item.id);
  const liked = shown?.liked ?? Boolean(item.isLiked);
  const likes = shown?.likesCount ?? countOf(item.likesCount);
  const comments = countOf(item.commentsCount);
  const heading = headingOf(item);
  const picture = loadableUrl(item.imageUrl);

  return (
    <PageMotion scroll={scroll} index={index} pageHeight={pageHeight}>
      <View style={styles.page} testID={`now-page-${item.id}`}>
        <NowHeader onOpenSettings={onOpenSettings} />
        <Pressable
          style={[styles.picture, { height: pageHeight * PICTURE_SHARE }]}
          onPress={handlePictureTap}
          aria-label={`ఫోటో: ${heading}`}
          testID={`now-picture-${item.id}`}
        >
          {picture ? <NewsPicture uri={picture} label={heading} /> : null}
          <NewsPictureShade />
          <View style={styles.badges} pointerEvents="none">
            <View style={styles.categoryBadge}>
              <Text style={styles.categoryText} numberOfLines={1}>
                {categoryBadgeOf(item)}
              </Text>
            </View>
            <View style={styles.timeBadge}>
              <Clock size={12} color={Colors.text} />
              <Text style={styles.timeText}>{formatNewsAge(item.createdAt)}</Text>
            </View>
          </View>
          <Text style={styles.source} numberOfLines={1}>
            {sourceOf(item)}
          </Text>
          {heartBurst ? (
            <View style={styles.heartLayer} pointerEvents="none" testID="now-heart-burst">
              <View style={styles.heartDisc}>
                <Heart size={72} color={Shades.rose} fill={Shades.rose} />
              </View>
            </View>
          ) : null}
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.heading} numberOfLines={3} ellipsizeMode="tail">
            {heading}
          </Text>
          <Text style={styles.body} numberOfLines={6} ellipsizeMode="tail">
            {bodyOf(item)}
          </Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            role="button"
            aria-label={`లైక్ (Like), ${likes}`}
            {...pressedState(liked)}
            onPress={() => onLikeToggle(item)}
            style={styles.action}
            hitSlop={6}
          >
            <Heart
              size={22}
              color={liked ? Shades.rose : Colors.textMuted}
              fill={liked ? Shades.rose : 'transparent'}
            />
            <Text style={[styles.count, liked && styles.likedCount]} testID="now-likes">
              {likes}
            </Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label={`కామెంట్లు (Comments), ${comments}`}
            onPress={() => onOpenComments(item)}
            style={styles.action}
            hitSlop={6}
          >
            <MessageCircle size={22} color={Colors.textMuted} />
            <Text style={styles.count} testID="now-comments-count">
              {comments}
            </Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="షేర్"
            onPress={() => onShare(item)}
            style={styles.action}
            hitSlop={6}
          >
            <Share2 size={21} color={Colors.textMuted} />
            <Text style={styles.count}>షేర్</Text>
          </Pressable>
        </View>
        <View style={styles.footer}>
          <NewsAvatar uri={item.author?.avatar} size={26} />
          <Text style={styles.author} numberOfLines={1}>
            {authorNameOf(item)}
          </Text>
          <Text style={styles.position} testID="now-position">
            {index + 1}/{total}
          </Text>
        </View>
      </View>
    </PageMotion>
  );
}

/** One news page; redrawn only when its own item, place or heart changes. */
export const NowPage = memo(NowPageView);
NowPage.displayName = 'NowPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  picture: {
    marginHorizontal: Spacing.xl,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Colors.card,
  },
  badges: {
    position: 'absolute',
    top: Spacing.xl,
    left: Spacing.xl,
    right: Spacing.xl,
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.md,
  },
  categoryBadge: {
    backgroundColor: AMBER,
    borderRadius: Radius.round,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    flexShrink: 1,
  },
  categoryText: { color: Colors.black, fontSize: FontSize.small, fontWeight: '800' },
  timeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Shades.scrimStrong,
    borderRadius: Radius.round,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.xs,
  },
  timeText: { color: Colors.text, fontSize: FontSize.tiny, fontWeight: '600' },
  source: {
    position: 'absolute',
    right: Spacing.xl,
    bottom: Spacing.lg,
    maxWidth: '70%',
    color: Colors.text,
    fontSize: FontSize.small,
    fontWeight: '700',
  },
  heartLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  heartDisc: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xlLoose,
    gap: Spacing.md,
    overflow: 'hidden',
  },
  heading: { color: Colors.text, fontSize: FontSize.titleLarge, fontWeight: '800', lineHeight: 30 },
  body: { color: Colors.textMuted, fontSize: FontSize.bodyLarge, lineHeight: 24 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sectionLoose,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 32 },
  count: { color: Colors.textMuted, fontSize: FontSize.body, fontWeight: '600' },
  likedCount: { color: Shades.rose, fontWeight: '800' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.xl,
    paddingTop: Spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  author: { flex: 1, color: Colors.text, fontSize: FontSize.label, fontWeight: '600' },
  position: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
});
