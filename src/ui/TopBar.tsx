import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { colors, spacing } from './theme';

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
      <Text variant="titleSmall" weight="bold" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  title: { flex: 1, minWidth: 0, marginLeft: spacing.xs },
});
