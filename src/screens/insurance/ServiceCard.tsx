import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import { Icon, Text, colors, radius, spacing } from '../../ui';
import type { IconName } from '../../ui';

type Props = { icon: IconName; title: string; text: string; onPress: () => void };

/** One tile of the services grid; the whole tile opens its service. */
export const ServiceCard = memo(function ServiceCardView({ icon, title, text, onPress }: Props) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={text}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.square}>
        <Icon name={icon} size={22} color={colors.brand} />
      </View>
      <Text weight="bold" style={styles.title}>
        {title}
      </Text>
      <Text variant="small" tone="muted" style={styles.text}>
        {text}
      </Text>
      <View style={styles.foot}>
        <Text variant="small" weight="bold" tone="brand">
          {t('services.exploreButton')}
        </Text>
        <Icon name="arrow-right" size={12} color={colors.brand} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  pressed: { backgroundColor: colors.brandTint },
  square: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing.md },
  text: { flex: 1, marginTop: spacing.xs },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.xs },
});
