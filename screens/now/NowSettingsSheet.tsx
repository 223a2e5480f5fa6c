import { RefreshCw, Settings, SlidersHorizontal } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { AuthorPanel } from './AuthorPanel';
import { NOW_CATEGORIES, type NowCategoryId } from './nowCategories';
import { SETTINGS_LABEL } from './NowHeader';
import { AMBER } from './nowPalette';
import { Sheet } from '../../components/kit/Dialog';
import { CategoryChip, NowSheetHeader } from './NowSheetParts';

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
    <Sheet
      visible={visible}
      onClose={onClose}
      label={SETTINGS_LABEL}
      testID="now-settings"
      overlay={composer ? { node: composer, onClose: onCloseComposer } : null}
    >
      <NowSheetHeader
        icon={<Settings size={20} color={AMBER} />}
        title={SETTINGS_LABEL}
        subtitle="న్యూస్ ప్రాధాన్యతలు & రచయిత నిర్వహణ"
        onClose={onClose}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {canPublish ? <AuthorPanel onOpenComposer={onOpenComposer} /> : null}
        <View style={styles.sectionRow}>
          <SlidersHorizontal size={16} color={Colors.textMuted} />
          <Text style={styles.section}>కేటగిరీ ఎంచుకోండి (Select Category):</Text>
        </View>
        <View style={styles.chips}>
          {NOW_CATEGORIES.map((c) => (
            <CategoryChip
              key={c.id}
              label={c.label}
              selected={c.id === category}
              checked
              onPress={() => onSelectCategory(c.id)}
            />
          ))}
        </View>
        <Pressable role="button" onPress={onRefresh} style={styles.refresh}>
          <RefreshCw size={17} color={Colors.text} />
          <Text style={styles.refreshText}>వార్తలను రిఫ్రెష్ చేయండి</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.xxlLoose, paddingBottom: Spacing.md, gap: Spacing.xlLoose },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.xs,
  },
  section: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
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
