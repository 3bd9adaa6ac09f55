import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RoundIcon } from './RoundIcon';
import type { IconName } from './Icon';
import { colors, fontSize, radius, spacing } from './theme';

type Props = {
  icon: IconName;
  title: string;
  /** One line each under the title. */
  lines: readonly string[];
  /** On the right, such as a status badge. */
  trailing?: ReactNode;
};

/** A one-row card of a finished record, which leads nowhere. */
export function CompactRow({ icon, title, lines, trailing }: Props) {
  return (
    <View style={styles.card}>
      <RoundIcon name={icon} tone="muted" size={40} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line} numberOfLines={1}>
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
    alignItems: 'center',
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.label, fontWeight: '700', color: colors.text },
  line: { marginTop: 2, fontSize: fontSize.caption, color: colors.textMuted },
});
