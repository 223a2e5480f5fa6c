/*
 * Renders the text part of the post composer as a fully controlled form: the values come in as
 * props, and an edit goes out through onChange as a small object with the changed field. The
 * caller merges that change and passes the new values back, which is what makes the typed text
 * appear. Quick tags and category chips use the same path as typing, with their lists and the tag
 * rule taken from composerRules. The premium switch also decides whether the coin price is drawn
 * at all.
 */
import { Coins, MapPin, Sparkles } from 'lucide-react-native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { TextField } from '../../components/kit/TextField';
import { appendTag, DEFAULT_PLACE, POST_CATEGORIES, QUICK_TAGS } from './composerRules';

/**
 * The values the form shows, owned by the caller. Nothing is checked or trimmed here, so whoever
 * sends the post has to deal with empty fields.
 */
export type ComposerTexts = {
  description: string;
  title: string;
  /**
   * The id of an entry in POST_CATEGORIES, not its label. An id that is not in the list leaves the
   * whole group unchecked.
   */
  category: string;
  place: string;
  premium: boolean;
  /**
   * Kept as typed text, so the field can be empty while it is being edited. The numeric keyboard
   * is just a hint to the device: pasted letters would still arrive here, and turning the text
   * into a number is left to the caller.
   */
  coinsText: string;
};

type Props = ComposerTexts & {
  /**
   * The change must be merged, not stored in place of the old values: typing a title sends { title
   * } alone, and replacing the whole object with it would lose the description, category and the
   * rest.
   */
  onChange: (change: Partial<ComposerTexts>) => void;
};

/**
 * Used both as the visible heading and as the input's aria-label, since the heading is a separate
 * Text that is not tied to the input. One constant keeps the two the same.
 */
const DESCRIPTION_LABEL = 'తెలుగు వివరణ (శీర్షిక)';
const TITLE_LABEL = 'ఇంగ్లీష్ శీర్షిక (ఐచ్ఛికం)';
const PLACE_LABEL = 'ప్రాంతం (Location)';
const COINS_LABEL = 'అన్\u200cలాక్ చేయడానికి అవసరమైన నాణేలు:';
/**
 * Names the switch for screen readers too, as the switch has no text of its own.
 */
const PREMIUM_TITLE = 'ప్రీమియం పోస్ట్ (నాణేలు సంపాదించండి)';
const PREMIUM_LINE = 'వెల్మోరా నాణేలు చెల్లించి ఫోటోను అన్\u200cలాక్ చేస్తారు';
/**
 * Drawn under the coin field, so it shows just while premium is on.
 */
const PREMIUM_HINT = '⚡ క్లౌడినరీలో 2 వెర్షన్లు అప్\u200cలోడ్ అవుతాయి: బ్లర్ అయిన టీజర్ ప్రివ్యూ + ఒరిజినల్ ఫుల్ ఫోటో.';

// The browser's switch takes the thumb colour of its "on" state separately.
const WHITE_THUMB_WHEN_ON = Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {};

/** The texts of a new post: description with quick tags, title, category, place, premium price. */
export function ComposerFields({ onChange, ...texts }: Props) {
  // A quick tag is joined to the description of this render by appendTag, and the full new text is
  // sent, not the tag alone. DEFAULT_PLACE and the 50 in the coin field are placeholders: an
  // untouched field still holds an empty text, so a default has to be applied elsewhere. Switching
  // premium off removes the coin field but sends { premium: false } alone, so a price of 80 is
  // still there when it is switched on again, provided the caller merged the change.
  return (
    <View style={styles.block}>
      <View style={styles.section}>
        <View style={styles.labelRow}>
          <Sparkles size={16} color={Colors.accentGold} />
          <Text style={styles.label}>{DESCRIPTION_LABEL}</Text>
          <View style={styles.required}>
            <Text style={styles.requiredText}>ముఖ్యమైనది</Text>
          </View>
        </View>
        <TextInput
          value={texts.description}
          onChangeText={(description) => onChange({ description })}
          multiline
          numberOfLines={3}
          placeholder="మీ పోస్ట్ గురించి చక్కని తెలుగు వివరణ రాయండి... (ఉదా: అరకు లోయలో తెల్లవారుజాము మంచు అందాలు ☕🌿)"
          placeholderTextColor={Colors.textDark}
          aria-label={DESCRIPTION_LABEL}
          style={[styles.input, styles.multiline]}
          textAlignVertical="top"
        />
        <View style={styles.chips}>
          {QUICK_TAGS.map((tag) => (
            <Pressable
              key={tag}
              role="button"
              aria-label={tag}
              onPress={() => onChange({ description: appendTag(texts.description, tag) })}
              style={styles.tag}
            >
              <Text style={styles.tagText}>{tag}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <TextField
        label={TITLE_LABEL}
        value={texts.title}
        onChangeText={(title) => onChange({ title })}
        placeholder="Optional English caption or title..."
      />

      <View style={styles.section}>
        <Text style={styles.label}>కేటగిరీ ఎంచుకోండి (Category):</Text>
        <View style={styles.chips} role="radiogroup">
          {POST_CATEGORIES.map((option) => {
            // One flag drives aria-checked and both highlight styles, so what is seen and what is
            // announced agree. Pressing the chosen chip sends the same id again, so a choice can
            // be changed here but not cleared.
            const on = option.id === texts.category;
            return (
              <Pressable
                key={option.id}
                role="radio"
                aria-checked={on}
                aria-label={option.label}
                onPress={() => onChange({ category: option.id })}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <TextField
        label={PLACE_LABEL}
        icon={<MapPin size={16} color={Colors.borderActive} />}
        value={texts.place}
        onChangeText={(place) => onChange({ place })}
        placeholder={DEFAULT_PLACE}
      />

      <View style={[styles.premium, texts.premium && styles.premiumOn]}>
        <View style={styles.premiumHead}>
          <Coins size={22} color={Colors.accent} />
          <View style={styles.premiumTexts}>
            <Text style={styles.premiumTitle}>{PREMIUM_TITLE}</Text>
            <Text style={styles.premiumLine}>{PREMIUM_LINE}</Text>
          </View>
          <Switch
            value={texts.premium}
            onValueChange={(premium) => onChange({ premium })}
            trackColor={{ false: Colors.surfaceLight, true: Colors.accent }}
            thumbColor={Colors.white}
            {...WHITE_THUMB_WHEN_ON}
            aria-label={PREMIUM_TITLE}
          />
        </View>
        {texts.premium ? (
          <View style={styles.coinsBlock}>
            <Text style={styles.label}>{COINS_LABEL}</Text>
            <View style={styles.coinsRow}>
              <TextInput
                value={texts.coinsText}
                onChangeText={(coinsText) => onChange({ coinsText })}
                keyboardType="numeric"
                inputMode="numeric"
                placeholder="50"
                placeholderTextColor={Colors.textDark}
                aria-label={COINS_LABEL}
                style={[styles.input, styles.coinsInput]}
              />
              <Text style={styles.coin}>🪙</Text>
            </View>
            <Text style={styles.hint}>{PREMIUM_HINT}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The On styles come after their base style in the arrays above, which is why their colours win;
 * in the other order the highlight would vanish. input is shared by the description and the coin
 * field, and the height and flex that differ are kept in multiline and coinsInput.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.xxlLoose },
  section: { gap: Spacing.md },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700' },
  required: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: 'rgba(245, 158, 11, 0.18)',
  },
  requiredText: { color: Colors.accentGold, fontSize: FontSize.tiny, fontWeight: '700' },
  input: {
    color: Colors.text,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    fontSize: FontSize.bodyLarge,
  },
  multiline: { minHeight: 84 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  tag: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radius.xl,
    backgroundColor: 'rgba(59, 130, 246, 0.15)',
  },
  tagText: { color: '#93c5fd', fontSize: FontSize.label, fontWeight: '600' },
  chip: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.smPlus,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
  },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.borderActive },
  chipText: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '600' },
  chipTextOn: { color: Colors.white },
  premium: {
    gap: Spacing.xl,
    padding: Spacing.xlLoose,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
  },
  premiumOn: { borderColor: Colors.accent },
  premiumHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  premiumTexts: { flex: 1, gap: Spacing.xxs },
  premiumTitle: { color: Colors.accentGold, fontSize: FontSize.body, fontWeight: '800' },
  premiumLine: { color: Colors.textMuted, fontSize: FontSize.small },
  coinsBlock: { gap: Spacing.md },
  coinsRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  coinsInput: { flex: 1 },
  coin: { fontSize: FontSize.titleLarge },
  hint: { color: Colors.textMuted, fontSize: FontSize.small, lineHeight: 18 },
});
