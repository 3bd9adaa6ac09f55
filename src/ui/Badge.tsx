import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, fontSize, spacing } from './theme';

export type BadgeTone = 'accent' | 'amber';

type Props = {
  text: string;
  tone: BadgeTone;
  icon?: IconName;
  /** Read out in place of the text, when the text alone would not say what it is. */
  accessibilityLabel?: string;
};

const TONES: Record<BadgeTone, { background: string; text: string }> = {
  // The accent teal is too light for small text on its tint; its deep shade reads.
  accent: { background: colors.brandTint, text: colors.brandDeep },
  amber: { background: colors.amberTint, text: colors.amber },
};

/** A small status pill. */
export function Badge({ text, tone, icon, accessibilityLabel }: Props) {
  const colours = TONES[tone];
  return (
    <View
      style={[styles.badge, { backgroundColor: colours.background }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {icon ? (
        <View style={styles.icon}>
          <Icon name={icon} size={10} color={colours.text} />
        </View>
      ) : null}
      <Text style={[styles.text, { color: colours.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    flexShrink: 1,
  },
  icon: { marginRight: spacing.xs },
  text: { fontSize: fontSize.caption - 1, fontWeight: '700' },
});
