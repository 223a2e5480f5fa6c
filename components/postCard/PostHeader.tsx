import { MoreVertical } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import type { AuthorSummary } from '../../services/api/records';
import { AuthorLine } from '../AuthorLine';
import { IconButton } from '../kit/IconButton';
import { POST_CARD_TEXTS } from './postCardTexts';
import { Spacing } from '../../theme/tokens';

type Props = {
  author: AuthorSummary;
  showFollow: boolean;
  following: boolean;
  onFollowPress: () => void;
  onOptionsPress: () => void;
};

export function PostHeader({
  author,
  showFollow,
  following,
  onFollowPress,
  onOptionsPress,
}: Props) {
  const texts = useTexts(POST_CARD_TEXTS);
  return (
    <View style={styles.row}>
      <AuthorLine
        author={author}
        showFollow={showFollow}
        following={following}
        onFollowPress={onFollowPress}
        trailing={
          <IconButton
            label={texts.postOptions}
            onPress={onOptionsPress}
            hitSlop={14}
            style={styles.options}
          >
            <MoreVertical size={20} color={Colors.textMuted} />
          </IconButton>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg },
  options: { marginLeft: Spacing.sm, padding: Spacing.xs },
});
