import { Bell, Clapperboard, House, Plus, Radio, User, Zap } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { useLanguage } from '../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../theme/tokens';
import type { TabName } from './tabs';

type Props = {
  activeTab: TabName;
  onTabChange: (tab: TabName) => void;
  onOpenCreate: () => void;
  unreadCount?: number;
};

const NOW_AMBER = Colors.accent;
const CIRCLE_INDIGO = Shades.indigoLight;
const ICON_SIZE = 24;
const ACTIVE_LABEL_BLUE = Colors.borderActive;

type Place = {
  tab: TabName;
  Icon: typeof House;
  label: string;
  accessibilityLabel: string;
  activeColor: string;
  dot?: string;
  badge?: boolean;
};

function TabButton({
  place,
  active,
  unreadCount,
  onPress,
}: {
  place: Place;
  active: boolean;
  unreadCount: number;
  onPress: () => void;
}) {
  const color = active ? place.activeColor : Colors.textMuted;
  // Small blue text on the dark bar needs the lighter blue to stay readable.
  const labelColor = color === Colors.primary ? ACTIVE_LABEL_BLUE : color;
  const { Icon } = place;
  return (
    <Pressable
      onPress={onPress}
      style={styles.place}
      role="tab"
      aria-selected={active}
      accessibilityLabel={place.accessibilityLabel}
      testID={`tab-${place.tab}`}
    >
      <View>
        <Icon size={ICON_SIZE} color={color} strokeWidth={active ? 2.5 : 1.8} />
        {place.dot ? <View style={[styles.dot, { backgroundColor: place.dot }]} /> : null}
        {place.badge && unreadCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{unreadCount}</Text>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: labelColor }, active && styles.labelActive]}
      >
        {place.label}
      </Text>
    </Pressable>
  );
}

function BottomTabBarView({ activeTab, onTabChange, onOpenCreate, unreadCount = 0 }: Props) {
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();

  const left: Place[] = [
    {
      tab: 'feed',
      Icon: House,
      label: t.nav.home,
      accessibilityLabel: t.nav.home,
      activeColor: Colors.primary,
    },
    {
      tab: 'clips',
      Icon: Clapperboard,
      label: t.nav.clips,
      accessibilityLabel: t.nav.clips,
      activeColor: Colors.primary,
    },
    {
      tab: 'now',
      Icon: Zap,
      label: 'Now',
      accessibilityLabel: 'Now News',
      activeColor: NOW_AMBER,
      dot: NOW_AMBER,
    },
  ];
  const right: Place[] = [
    {
      tab: 'circle',
      Icon: Radio,
      label: 'Circle',
      accessibilityLabel: 'Circle',
      activeColor: CIRCLE_INDIGO,
      dot: Colors.success,
    },
    {
      tab: 'notifications',
      Icon: Bell,
      label: 'Activity',
      accessibilityLabel: 'Activity',
      activeColor: Colors.primary,
      badge: true,
    },
    {
      tab: 'profile',
      Icon: User,
      label: t.nav.profile,
      accessibilityLabel: t.nav.profile,
      activeColor: Colors.primary,
    },
  ];
  const render = (place: Place) => (
    <TabButton
      key={place.tab}
      place={place}
      active={activeTab === place.tab}
      unreadCount={unreadCount}
      onPress={() => onTabChange(place.tab)}
    />
  );

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      {/* The create button is not a tab, so it sits between two tab lists. */}
      <View style={styles.group} role="tablist">
        {left.map(render)}
      </View>
      <Pressable
        onPress={onOpenCreate}
        style={styles.place}
        role="button"
        accessibilityLabel={t.nav.create}
        testID="tab-create"
      >
        <View style={styles.createSquare}>
          <Plus size={ICON_SIZE} color={Colors.white} strokeWidth={2.5} />
        </View>
      </Pressable>
      <View style={styles.group} role="tablist">
        {right.map(render)}
      </View>
    </View>
  );
}

export const BottomTabBar = memo(BottomTabBarView);
export default BottomTabBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    paddingTop: Spacing.md,
  },
  group: { flex: 3, flexDirection: 'row' },
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  label: { fontSize: FontSize.tiny, marginTop: Spacing.xxsPlus, fontWeight: '500' },
  labelActive: { fontWeight: '700' },
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 7,
    height: 7,
    borderRadius: Radius.xs,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.xxsPlus,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '700' },
  createSquare: {
    width: 44,
    height: 36,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
