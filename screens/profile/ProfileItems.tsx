/*
 * Loads the items of the selected profile tab and lays them out as a grid of tiles. The list is
 * stored together with the member and tab it was fetched for, and is drawn only while that pair is
 * still the selected one. Each tile then lays the shared item store's values over its fetched
 * record, so likes and unsaves show without fetching the list again.
 */
import { Image } from 'expo-image';
import { Heart } from 'lucide-react-native';
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { captionText } from '../../lib/byLanguage';
import { formatCount } from '../../lib/format';
import { ApiClient } from '../../services/api/ApiClient';
import type { Member, Post } from '../../services/api/records';
import { loadableUrl } from '../../services/remoteMedia';
import { useItemOverride, useItemStateStore } from '../../state/itemStateStore';
import type { ProfileTab } from './ProfileTabs';
import { textsFor } from '../../lib/language';
import { PROFILE_TEXTS, type ProfileTexts } from './profileTexts';

/**
 * The key names the member and tab the items belong to, which lets a render tell a current list
 * from a stale one.
 */
type Loaded = { key: string; items: Post[] };

/**
 * The member's own posts or clips, or what they saved, from the service; each tile shows the
 * item as the app's item store has it (a like or unsave made on another screen shows here).
 */
export function ProfileItems({ tab, member }: { tab: ProfileTab; member: Member }) {
  const { language } = useLanguage();
  // For example 'u1:clips'. A change of member or tab gives a new key and so a new fetch.
  const key = `${member.id}:${tab}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  // Answers may arrive out of order when tabs are switched quickly. The cleanup clears the flag of
  // the earlier run, so a late answer cannot replace the newer tab's list.
  useEffect(() => {
    let alive = true;
    void ApiClient.getOwnItems(tab).then((items) => {
      if (alive) setLoaded({ key, items });
    });
    return () => {
      alive = false;
    };
  }, [key, tab]);

  // Nothing is drawn until the matching list arrives. The key check also covers the first render
  // after a switch, when the state still holds the previous tab's items.
  if (!loaded || loaded.key !== key) return null;
  if (loaded.items.length === 0) {
    return (
      <Text style={styles.empty} testID="profile-items-empty">
        {textsFor(language, PROFILE_TEXTS)[EMPTY[tab]]}
      </Text>
    );
  }
  return (
    <View style={styles.grid} testID={`profile-items-${tab}`}>
      {loaded.items.map((item) => (
        <ProfileTile key={item.id} item={item} savedTab={tab === 'saved'} />
      ))}
    </View>
  );
}

/**
 * Maps each tab to the name of its empty-list text. The satisfies clause makes a new tab without
 * an entry, or a misspelt text name, a type error.
 */
const EMPTY = {
  posts: 'noPosts',
  clips: 'noClips',
  saved: 'nothingSaved',
} as const satisfies Record<ProfileTab, keyof ProfileTexts>;

/**
 * With memo, a tile skips the parent's re-renders while its item and savedTab are unchanged; its
 * own hooks can still redraw it.
 */
const ProfileTile = memo(function ProfileTile({
  item,
  savedTab,
}: {
  item: Post;
  savedTab: boolean;
}) {
  const { language } = useLanguage();
  const texts = textsFor(language, PROFILE_TEXTS);
  const shown = useItemOverride(useItemStateStore(), 'post', item.id);
  // Taken out of the saved ones on another screen: gone from the Saved tab too.
  if (savedTab && shown?.saved === false) return null;
  // A video shows its still image, thumbnail first and then the preview; other types show the
  // media itself.
  const picture = loadableUrl(
    item.type === 'video' ? item.thumbnail || item.previewMediaUrl : item.mediaUrl,
  );
  // With ?? a stored count of 0 wins over a fetched count of 5, which || would not allow.
  const likes = shown?.likesCount ?? item.likesCount ?? 0;
  const caption = captionText(language, item);
  return (
    <View style={styles.tile} testID={`profile-item-${item.id}`}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={caption || texts.post}
        />
      ) : (
        <Text style={styles.caption} numberOfLines={4}>
          {caption}
        </Text>
      )}
      <View style={styles.likes}>
        <Heart size={12} color={Colors.white} fill={shown?.liked ? Colors.white : 'none'} />
        <Text style={styles.likesText} testID="profile-item-likes">
          {formatCount(likes)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Three tiles of 32% take 96% of a row, leaving 4% for the two gaps between them.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  tile: {
    width: '32%',
    aspectRatio: 3 / 4,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    backgroundColor: Colors.card,
    justifyContent: 'center',
  },
  caption: { color: Colors.text, fontSize: FontSize.small, padding: Spacing.md },
  likes: {
    position: 'absolute',
    left: Spacing.sm,
    bottom: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
  },
  likesText: { color: Colors.white, fontSize: FontSize.tiny, fontWeight: '700' },
  empty: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center' },
});
