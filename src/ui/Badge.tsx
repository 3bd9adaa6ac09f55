import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { ONE_LINE } from './oneLine';
import { Text } from './Text';
import type { TextTone } from './Text';
import { colors, ONE_LINE_MAX_SCALE, spacing } from './theme';

export type BadgeTone = 'accent' | 'amber';

type Props = {
  text: string;
  tone: BadgeTone;
  icon?: IconName;
  /** Read out in place of the text, when the text alone would not say what it is. */
  accessibilityLabel?: string;
};

const TONES: Record<BadgeTone, { background: string; text: TextTone; icon: string }> = {
  // The accent teal is too light for small text on its tint; its deep shade reads.
  accent: { background: colors.brandTint, text: 'brandDeep', icon: colors.brandDeep },
  amber: { background: colors.amberTint, text: 'amber', icon: colors.amber },
};

/** A small status pill; it stays on one line and grows with the font scale only so far. */
export function Badge({ text, tone, icon, accessibilityLabel }: Props) {
  const colours = TONES[tone];
  return (
    <View
      style={[styles.badge, { backgroundColor: colours.background }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      {...ONE_LINE}
    >
      {icon ? (
        <View style={styles.icon}>
          <Icon name={icon} size={10} color={colours.icon} />
        </View>
      ) : null}
      <Text
        variant="tiny"
        weight="bold"
        tone={colours.text}
        numberOfLines={1}
        maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
        style={styles.text}
      >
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
  text: { flexShrink: 1 },
});
