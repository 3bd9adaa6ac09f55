import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

const logo = require('../assets/quillofin_logo.png');

type Props = {
  /** A smaller logo and less space around it, for short screens. */
  compact?: boolean;
};

export function BrandHeader({ compact = false }: Props) {
  const t = useT();
  return (
    <View style={[styles.container, compact && styles.containerCompact]}>
      <View style={[styles.tile, compact && styles.tileCompact]}>
        <Image
          source={logo}
          style={[styles.logo, compact && styles.logoCompact]}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text
        variant={compact ? 'title' : 'heading'}
        weight="heavy"
        style={[styles.wordmark, compact && styles.wordmarkCompact]}
        accessibilityRole="header"
      >
        {t('brand.quillo')}
        <Text variant={compact ? 'title' : 'heading'} weight="heavy" tone="brand">
          {t('brand.fin')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: spacing.xl, marginTop: spacing.lg },
  containerCompact: { marginBottom: spacing.lg, marginTop: 0 },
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
  tileCompact: { padding: spacing.sm, borderRadius: radius.md },
  logo: { width: 64, height: 64, resizeMode: 'contain' },
  logoCompact: { width: 44, height: 44 },
  wordmark: { marginTop: spacing.md },
  wordmarkCompact: { marginTop: spacing.sm },
});
