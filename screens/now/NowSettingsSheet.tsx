import { Check, RefreshCw, Settings, SlidersHorizontal, X } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { pressedState } from '../../components/kit/pressedState';
import { AuthorPanel } from './AuthorPanel';
import { NOW_CATEGORIES, type NowCategoryId } from './nowCategories';
import { SETTINGS_LABEL } from './NowHeader';
import { AMBER } from './nowPalette';
import { BottomSheet } from '../../components/kit/BottomSheet';
import { CLOSE_LABEL } from './newsItemTexts';

type Props = {
  visible: boolean;
  onClose: () => void;
  category: NowCategoryId;
  onSelectCategory: (id: NowCategoryId) => void;
  onRefresh: () => void;
  /** Shows the author panel. */
  canPublish: boolean;
  onOpenComposer: () => void;
  /** The composer, shown over the sheet while open. */
  composer: React.ReactNode;
  onCloseComposer: () => void;
};

export function NowSettingsSheet({
  visible,
  onClose,
  category,
  onSelectCategory,
  onRefresh,
  canPublish,
  onOpenComposer,
  composer,
  onCloseComposer,
}: Props) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={SETTINGS_LABEL}
      testID="now-settings"
      overlay={composer ? { node: composer, onClose: onCloseComposer } : null}
    >
      <View style={styles.header}>
        <Settings size={20} color={AMBER} />
        <View style={styles.titles}>
          <Text style={styles.title} role="heading">
            {SETTINGS_LABEL}
          </Text>
          <Text style={styles.subtitle}>న్యూస్ ప్రాధాన్యతలు & రచయిత నిర్వహణ</Text>
        </View>
        <IconButton label={CLOSE_LABEL} onPress={onClose} hitSlop={10}>
          <X size={22} color={Colors.textMuted} />
        </IconButton>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {canPublish ? <AuthorPanel onOpenComposer={onOpenComposer} /> : null}
        <View style={styles.sectionRow}>
          <SlidersHorizontal size={16} color={Colors.textMuted} />
          <Text style={styles.section}>కేటగిరీ ఎంచుకోండి (Select Category):</Text>
        </View>
        <View style={styles.chips}>
          {NOW_CATEGORIES.map((c) => {
            const selected = c.id === category;
            return (
              <Pressable
                key={c.id}
                role="button"
                {...pressedState(selected)}
                onPress={() => onSelectCategory(c.id)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                {selected ? <Check size={14} color={Colors.black} /> : null}
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {c.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable role="button" onPress={onRefresh} style={styles.refresh}>
          <RefreshCw size={17} color={Colors.text} />
          <Text style={styles.refreshText}>వార్తలను రిఫ్రెష్ చేయండి</Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxlLoose,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.md,
  },
  titles: { flex: 1 },
  title: { color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.small, marginTop: Spacing.xxs },
  body: { paddingHorizontal: Spacing.xxlLoose, paddingBottom: Spacing.md, gap: Spacing.xlLoose },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.xs,
  },
  section: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  chipSelected: { backgroundColor: AMBER, borderColor: AMBER },
  chipText: { color: Colors.text, fontSize: FontSize.label, fontWeight: '600' },
  chipTextSelected: { color: Colors.black, fontWeight: '800' },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
  },
  refreshText: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700' },
});
