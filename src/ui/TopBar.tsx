import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from './IconButton';
import { colors, fontSize, spacing } from './theme';

type Props = { title: string; onBack: () => void; backDisabled?: boolean };

export function TopBar({ title, onBack, backDisabled }: Props) {
  return (
    <View style={styles.bar}>
      <IconButton
        icon="arrow-left"
        label="Go back"
        onPress={onBack}
        disabled={backDisabled}
        color={colors.navy}
        size={20}
      />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  title: {
    flex: 1,
    marginLeft: spacing.xs,
    fontSize: fontSize.title - 2,
    fontWeight: '700',
    color: colors.navy,
  },
});
