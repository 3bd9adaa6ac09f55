import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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
};

/**
 * A one-row card of a finished record, which leads nowhere. When the row is too narrow (the
 * largest font scale) the texts move under the icon and the trailing part under the texts.
 */
export function CompactRow({ icon, title, lines, trailing }: Props) {
  return (
    <View style={styles.card}>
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
    </View>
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
});
