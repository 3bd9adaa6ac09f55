import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, colors, radius, spacing } from '../../ui';

type Props = { text: string };

export function InfoNote({ text }: Props) {
  return (
    <View style={styles.note}>
      <View style={styles.icon}>
        <Icon name="info-circle" size={16} color={colors.brand} />
      </View>
      <Text variant="small" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  icon: { marginRight: spacing.sm, marginTop: 1 },
  text: { flex: 1, minWidth: 0, lineHeight: 19 },
});
