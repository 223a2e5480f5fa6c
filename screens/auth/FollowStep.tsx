/*
 * Draws the last onboarding step, a list of creators to follow. The parent owns the creators, the
 * loading flag and the record of who is followed; this component looks each creator up in that
 * record and passes presses back through onToggleFollow and onFollowAll. The list area shows a
 * spinner, a line for an empty result, or the cards.
 */
import { UserPlus } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import type { Member } from '../../services/api/records';
import { CreatorCard } from './CreatorCard';
import { memberId } from './onboardingContent';
import { AUTH_TEXTS } from './authTexts';

/**
 * The followed record is keyed by the ids that memberId returns. A creator without an entry counts
 * as not followed, so the parent need not fill in false values.
 */
type Props = {
  creators: Member[];
  loading: boolean;
  followed: Record<string, boolean>;
  onToggleFollow: (creatorId: string) => void;
  onFollowAll: () => void;
};

export function FollowStep({ creators, loading, followed, onToggleFollow, onFollowAll }: Props) {
  const texts = useTexts(AUTH_TEXTS);
  const followAll = texts.followAll;
  let list: React.ReactNode;
  // Loading is tested before emptiness, because the list is normally still empty while it loads
  // and would otherwise claim that there are no creators.
  if (loading) {
    list = (
      <View style={styles.state}>
        <ActivityIndicator color={Colors.accent} />
        <Text style={styles.stateText}>{texts.loadingCreators}</Text>
      </View>
    );
  } else if (creators.length === 0) {
    list = <Text style={styles.stateText}>{texts.noCreators}</Text>;
  } else {
    list = creators.map((creator) => {
      // One id serves as the React key, as the key into followed and as the argument of onToggle.
      // If these came from different fields, a press could change an entry that the card does not
      // read.
      const id = memberId(creator);
      return (
        <CreatorCard
          key={id}
          creator={creator}
          creatorId={id}
          followed={Boolean(followed[id])}
          onToggle={onToggleFollow}
        />
      );
    });
  }
  // The button for following everyone depends on the list alone, so it is absent for an empty
  // list, where it would have nothing to act on.
  return (
    <View style={styles.body}>
      <Text style={styles.title} role="heading">
        {texts.followTitle}
      </Text>
      <Text style={styles.text}>{texts.followLine}</Text>
      {creators.length > 0 ? (
        <Pressable role="button" aria-label={followAll} onPress={onFollowAll} style={styles.all}>
          <UserPlus size={16} color={Colors.white} />
          <Text style={styles.allText}>{followAll}</Text>
        </Pressable>
      ) : null}
      <View style={styles.list}>{list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.xl },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  text: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center', lineHeight: 20 },
  all: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  allText: { color: Colors.white, fontSize: FontSize.label, fontWeight: '700' },
  list: { gap: Spacing.md },
  state: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.section },
  stateText: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    textAlign: 'center',
    lineHeight: 20,
  },
});
