import { Image } from 'expo-image';
import { Upload, Zap } from 'lucide-react-native';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { PUBLISHABLE_CATEGORIES } from './nowCategories';
import { AMBER } from './nowPalette';
import { SheetFrame } from '../../components/kit/Dialog';
import { CategoryChip, NowSheetHeader } from './NowSheetParts';
import { CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH, type NewsComposerState } from './useNewsComposer';

export const COMPOSER_TITLE = 'తాజా వార్త రాయండి';

/** The editors' news composer, drawn over the settings sheet. */
export function NewsComposerSheet({ composer }: { composer: NewsComposerState }) {
  const {
    closeComposer,
    title,
    setTitle,
    content,
    setContent,
    category,
    setCategory,
    picture,
    publishing,
    pickImage,
    handlePublishNews,
  } = composer;
  return (
    <SheetFrame
      onClose={closeComposer}
      label={COMPOSER_TITLE}
      maxShare={0.92}
      testID="now-composer"
    >
      <NowSheetHeader
        icon={<Zap size={20} color={AMBER} fill={AMBER} />}
        title={COMPOSER_TITLE}
        onClose={closeComposer}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>వార్త ఫోటో (Image) *</Text>
        {picture ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel="ఎంచుకున్న ఫోటో"
            />
            <Pressable
              role="button"
              onPress={() => void pickImage()}
              style={styles.change}
              hitSlop={6}
            >
              <Text style={styles.changeText}>మార్చండి</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable role="button" onPress={() => void pickImage()} style={styles.pickArea}>
            <Upload size={26} color={AMBER} />
            <Text style={styles.pickTitle}>ఫోటోను ఎంచుకోండి</Text>
            <Text style={styles.pickLine}>గ్యాలరీ నుండి స్పష్టమైన ఫోటోను జోడించండి</Text>
          </Pressable>
        )}

        <Text style={styles.label}>విభాగం (Category)</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.chips}>
            {PUBLISHABLE_CATEGORIES.map((c) => (
              <CategoryChip
                key={c.id}
                label={c.label}
                selected={c.id === category}
                onPress={() => setCategory(c.id)}
              />
            ))}
          </View>
        </ScrollView>

        <Text style={styles.label} nativeID="now-title-label">
          ముఖ్య శీర్షిక (Heading / Title) *
        </Text>
        <TextInput
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_MAX_LENGTH}
          placeholder="ఉదా: ఇస్రో మరో సంచలనం: త్వరలో అంతరిక్షంలో భారత స్పేస్ స్టేషన్!"
          placeholderTextColor={Colors.textDark}
          aria-labelledby="now-title-label"
          style={styles.input}
        />

        <Text style={styles.label} nativeID="now-content-label">
          వార్త పూర్తి వివరణ (Description / Content) *
        </Text>
        <TextInput
          value={content}
          onChangeText={setContent}
          maxLength={CONTENT_MAX_LENGTH}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          placeholder="వార్త పూర్తి వివరాలు ఇక్కడ రాయండి..."
          placeholderTextColor={Colors.textDark}
          aria-labelledby="now-content-label"
          style={[styles.input, styles.multiline]}
        />

        <Pressable
          role="button"
          aria-label="ప్రచురించండి (Publish News)"
          aria-busy={publishing}
          disabled={publishing}
          onPress={() => void handlePublishNews()}
          style={[styles.publish, publishing && styles.publishing]}
        >
          {publishing ? (
            <ActivityIndicator size="small" color={Colors.black} />
          ) : (
            <>
              <Zap size={18} color={Colors.black} fill={Colors.black} />
              <Text style={styles.publishText}>ప్రచురించండి (Publish News)</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.xxlLoose, paddingBottom: Spacing.xl, gap: Spacing.lg },
  label: { color: Colors.text, fontSize: FontSize.label, fontWeight: '700', marginTop: Spacing.sm },
  pickArea: {
    height: 150,
    borderRadius: Radius.card,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'rgba(245, 158, 11, 0.5)',
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  pickTitle: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700' },
  pickLine: { color: Colors.textMuted, fontSize: FontSize.small },
  preview: {
    height: 180,
    borderRadius: Radius.card,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  change: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: Spacing.lg,
    backgroundColor: Colors.blackOverlay,
    borderRadius: Radius.round,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.smPlus,
  },
  changeText: { color: Colors.text, fontSize: FontSize.label, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: Spacing.md },
  input: {
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    borderRadius: Radius.lg,
    color: Colors.text,
    fontSize: FontSize.bodyLarge,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  multiline: { minHeight: 6 * 22 + 20 },
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    backgroundColor: AMBER,
    borderRadius: Radius.xl,
    paddingVertical: Spacing.xlLoose,
    marginTop: Spacing.lg,
    minHeight: 50,
  },
  publishing: { opacity: 0.6 },
  publishText: { color: Colors.black, fontSize: FontSize.bodyLarge, fontWeight: '800' },
});
