import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

type Props = { name: string };

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen({ name }: Props) {
  return (
    <View style={styles.container}>
      <Text variant="title" weight="bold" accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
