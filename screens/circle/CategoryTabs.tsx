/*
 * Draws a horizontally scrolling row of category tabs, one for each entry of CIRCLE_TABS and in
 * that order. The parent owns the selection: a press reports the tab id through onSelect, and the
 * highlight moves when selected comes back changed. Labels come from the language provider and
 * icons from a local map, both looked up by tab id.
 */
import { Heart, Shield, Sparkles, Users, Zap, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import type { CircleTabId } from './circleRules';
import { CIRCLE_TAB_LABELS, CIRCLE_TABS } from './circleTexts';
import { CircleShades } from './circleColors';

/**
 * Record over CircleTabId makes the compiler demand an icon for each id, so a new tab id cannot be
 * added without one. The key order here has no effect on the tab order.
 */
const ICONS: Record<CircleTabId, LucideIcon> = {
  community: Users,
  woman: Heart,
  man: Zap,
  other: Sparkles,
  prefer_not_to_say: Shield,
};

type Props = { selected: CircleTabId; onSelect: (tab: CircleTabId) => void };

export function CategoryTabs({ selected, onSelect }: Props) {
  const labels = useTexts(CIRCLE_TAB_LABELS);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
      aria-label="Circle categories"
    >
      {CIRCLE_TABS.map((tab) => {
        const Icon = ICONS[tab.id];
        // Drives the colours and aria-selected together, so the visible and the announced
        // selection agree.
        const on = tab.id === selected;
        const label = labels[tab.id];
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={on}
            aria-label={label}
            onPress={() => onSelect(tab.id)}
            style={[styles.tab, on && styles.tabOn]}
            testID={`circle-tab-${tab.id}`}
          >
            <Icon size={15} color={on ? Colors.white : Colors.textMuted} />
            <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.md, paddingHorizontal: Spacing.xlLoose, paddingBottom: Spacing.sm },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.mdPlus,
    borderRadius: 18,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  tabOn: { backgroundColor: CircleShades.indigoStrong, borderColor: CircleShades.indigoStrong },
  label: { color: Colors.textMuted, fontWeight: '600', fontSize: FontSize.label },
  labelOn: { color: Colors.white },
});
