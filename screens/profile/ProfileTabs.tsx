import { Bookmark, Clapperboard, Grid3x3 } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';

export type ProfileTab = 'clips' | 'posts' | 'saved';

type Props = { selected: ProfileTab; onSelect: (tab: ProfileTab) => void };

export function ProfileTabs({ selected, onSelect }: Props) {
  const { t } = useLanguage();
  const tabs: [ProfileTab, string, typeof Clapperboard][] = [
    ['clips', t.profile.clipsTab, Clapperboard],
    ['posts', t.profile.postsTab, Grid3x3],
    ['saved', t.profile.savedTab, Bookmark],
  ];
  return (
    <View style={styles.row} role="tablist" testID="profile-tabs">
      {tabs.map(([name, label, Icon]) => {
        const active = selected === name;
        return (
          <Pressable
            key={name}
            role="tab"
            aria-selected={active}
            aria-label={label}
            onPress={() => onSelect(name)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Icon size={16} color={active ? Colors.white : Colors.textMuted} />
            <Text style={[styles.text, active && styles.textActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing.xs,
    padding: Spacing.xs,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.md,
  },
  tabActive: { backgroundColor: Colors.surface },
  text: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
  textActive: { color: Colors.white },
});
