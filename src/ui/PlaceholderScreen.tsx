import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize } from './theme';

type Props = { name: string };

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen({ name }: Props) {
  return (
    <View style={styles.container}>
      <Text style={styles.text} accessibilityRole="header">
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
  text: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
});
