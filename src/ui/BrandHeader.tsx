import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, spacing } from './theme';

const logo = require('../assets/quillofin_logo.png');

export function BrandHeader() {
  return (
    <View style={styles.container}>
      <View style={styles.tile}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.wordmark} accessibilityRole="header">
        Quillo<Text style={styles.accent}>Fin</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: spacing.xl, marginTop: spacing.lg },
  tile: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    shadowColor: colors.navy,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  logo: { width: 64, height: 64, resizeMode: 'contain' },
  wordmark: {
    marginTop: spacing.md,
    fontSize: fontSize.heading,
    fontWeight: '800',
    color: colors.navy,
  },
  accent: { color: colors.brand },
});
