import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { RoundIcon } from './RoundIcon';
import type { IconName } from './Icon';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

type Props = {
  icon: IconName;
  title: string;
  /** One line each under the title. */
  lines: readonly string[];
  /** On the right, such as a status badge. */
  trailing?: ReactNode;
  /** A row that opens its record: a button with a chevron, named by `accessibilityLabel`. */
  onPress?: () => void;
  accessibilityLabel?: string;
};

/**
 * A one-row card of a finished record; it leads nowhere unless it has `onPress`. When the row is too narrow (the
 * largest font scale) the texts move under the icon and the trailing part under the texts.
 */
export function CompactRow({ icon, title, lines, trailing, onPress, accessibilityLabel }: Props) {
  const content = (
    <>
      <RoundIcon name={icon} tone="muted" size={40} />
      <View style={styles.texts}>
        <Text variant="label" weight="bold">
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} variant="caption" tone="muted" style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      {trailing}
      {onPress ? <Icon name="angle-right" size={18} color={colors.textMuted} /> : null}
    </>
  );
  if (!onPress) {
    return <View style={styles.card}>{content}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  line: { marginTop: 2 },
  pressed: { backgroundColor: colors.brandTint },
});
