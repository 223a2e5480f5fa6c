/*
 * Shows a dialog that collects a star count, tags and an optional comment, then hands them to the
 * parent. The parent owns visibility: a non-null pending opens the dialog and null hides it, so
 * neither closing nor submitting hides it from inside. The draft lives in local state and is reset
 * during render whenever pending changes. Submitting passes the draft to onSubmit; the X and the
 * back action call onClose without it.
 */
import { Star, X } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { IconButton } from '../../components/kit/IconButton';
import { CenterFrame, Dialog } from '../../components/kit/Dialog';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { formatCallTime } from './circleRules';
import { RATING_TEXTS } from './circleTexts';
import type { PendingRating } from './useCallSession';
import { CircleShades } from './circleColors';

type Props = {
  /**
   * Compared by reference, so the parent must keep the same object while one rating is open; an
   * equal copy would wipe what was entered.
   */
  pending: PendingRating | null;
  onClose: () => void;
  /**
   * Receives the tags in the order they were picked. The button stays busy after the promise
   * resolves, until pending changes.
   */
  onSubmit: (stars: number, tags: string[], comment: string) => Promise<void>;
};

/**
 * Each value is both the radio choice and the fill threshold: with stars at 3, stars 1 to 3 are
 * filled but only radio 3 is checked.
 */
const STARS = [1, 2, 3, 4, 5];

/** Stars, tags and a comment for the member just called. */
export function CallRatingModal({ pending, onClose, onSubmit }: Props) {
  const [stars, setStars] = useState(5);
  const [tags, setTags] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  // Every rating starts afresh.
  const [shownFor, setShownFor] = useState(pending);
  // Setting state during render makes React run this component again before it renders the
  // children, so the old draft does not show up for a new call. Storing pending in shownFor makes
  // the condition false on that second run; without it the render would loop.
  if (shownFor !== pending) {
    setShownFor(pending);
    setStars(5);
    setTags([]);
    setComment('');
    setSending(false);
  }

  // The updater form lets quick taps build on the latest list. A second tap removes the tag, and
  // picking it again puts it at the end: [A, B] with A tapped twice gives [B, A].
  const toggleTag = (tag: string) =>
    setTags((chosen) =>
      chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag],
    );

  const submit = async () => {
    // The sending flag drops a further press once the busy state has rendered; a null pending
    // leaves nothing to rate.
    if (!pending || sending) return;
    setSending(true);
    await onSubmit(stars, tags, comment);
  };

  // The body is evaluated even while pending is null and the dialog hidden, hence the optional
  // reads and empty fallbacks.
  const user = pending?.user;
  const submitLabel = RATING_TEXTS.submit(stars);
  return (
    <Dialog visible={!!pending} presentation="center" onBack={onClose}>
      <CenterFrame label="Rate your call" margin={Spacing.xxl} style={styles.box}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <IconButton label="Close" onPress={onClose} style={styles.close} hitSlop={10}>
            <X size={20} color={Colors.textMuted} />
          </IconButton>
          <Avatar uri={user?.avatar} size={72} label={user?.name ?? ''} />
          <Text style={styles.name} role="heading">
            {user?.name ?? ''}
          </Text>
          <Text style={styles.time} testID="rating-duration">
            {RATING_TEXTS.talkTime + formatCallTime(pending?.duration)}
          </Text>
          <Text style={styles.prompt}>{RATING_TEXTS.prompt}</Text>
          <View style={styles.stars} role="radiogroup" aria-label="Stars">
            {STARS.map((k) => (
              <Pressable
                key={k}
                role="radio"
                aria-checked={k === stars}
                aria-label={`${k} stars`}
                onPress={() => setStars(k)}
                hitSlop={4}
              >
                <Star
                  size={34}
                  color={Colors.accentGold}
                  fill={k <= stars ? Colors.accentGold : 'transparent'}
                />
              </Pressable>
            ))}
          </View>
          <View style={styles.tags}>
            {RATING_TEXTS.tags.map((tag) => {
              const on = tags.includes(tag);
              return (
                <Pressable
                  key={tag}
                  role="checkbox"
                  aria-checked={on}
                  aria-label={tag}
                  onPress={() => toggleTag(tag)}
                  style={[styles.tag, on && styles.tagOn]}
                >
                  <Text style={[styles.tagText, on && styles.tagTextOn]}>{tag}</Text>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={comment}
            onChangeText={setComment}
            placeholder={RATING_TEXTS.placeholder}
            placeholderTextColor={Colors.textMuted}
            aria-label={RATING_TEXTS.placeholder}
            multiline
            maxLength={900}
            style={styles.input}
          />
          <PrimaryButton
            label={submitLabel}
            onPress={submit}
            busy={sending}
            style={styles.submit}
          />
        </ScrollView>
      </CenterFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 420, maxHeight: '92%', borderRadius: Radius.sheet },
  content: { alignItems: 'center', gap: Spacing.xl, padding: Spacing.section },
  close: { alignSelf: 'flex-end' },
  name: { color: Colors.text, fontSize: FontSize.titleLarge, fontWeight: '800' },
  time: { color: Colors.textMuted, fontSize: FontSize.label },
  prompt: { color: Colors.text, fontSize: FontSize.body, textAlign: 'center' },
  stars: { flexDirection: 'row', gap: Spacing.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, justifyContent: 'center' },
  tag: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.smPlus,
    borderRadius: Radius.card,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  tagOn: { backgroundColor: CircleShades.indigoStrong, borderColor: CircleShades.indigoStrong },
  tagText: { color: Colors.text, fontSize: FontSize.label },
  tagTextOn: { color: Colors.white, fontWeight: '700' },
  input: {
    alignSelf: 'stretch',
    minHeight: 70,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
    color: Colors.text,
    backgroundColor: Colors.surface,
    textAlignVertical: 'top',
  },
  submit: { alignSelf: 'stretch' },
});
