import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, Icon, spacing, Text } from '../../ui';
import type { IconName } from '../../ui';
import { useCompactLayout } from './useCompactLayout';

type Props = { icon: IconName; badge: IconName; title: string; subtitle: string };

/** The round picture with a small badge, the screen's title and its subtitle. */
export function AuthPicture({ icon, badge, title, subtitle }: Props) {
  // On short screens a smaller picture leaves room for the form's button in the first view.
  const isCompact = useCompactLayout();
  return (
    <View style={[styles.container, isCompact && styles.containerCompact]}>
      <View style={[styles.circle, isCompact && styles.circleCompact]}>
        <Icon name={icon} size={isCompact ? 30 : 40} color={colors.brand} />
        <View style={styles.badge}>
          <Icon name={badge} size={12} color={colors.textOnBrand} />
        </View>
      </View>
      <Text
        variant="title"
        weight="bold"
        align="center"
        style={[styles.title, isCompact && styles.titleCompact]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text tone="muted" align="center" style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

const CIRCLE = 88;
const CIRCLE_COMPACT = 64;
const BADGE = 28;

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.xl },
  containerCompact: { marginTop: 0, marginBottom: spacing.lg },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.navy,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  circleCompact: {
    width: CIRCLE_COMPACT,
    height: CIRCLE_COMPACT,
    borderRadius: CIRCLE_COMPACT / 2,
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing.lg },
  titleCompact: { marginTop: spacing.md },
  subtitle: { marginTop: spacing.xs },
});
