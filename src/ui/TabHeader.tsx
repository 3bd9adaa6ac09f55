import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FocusStatusBar } from './FocusStatusBar';
import type { IconName } from './Icon';
import { RoundIcon } from './RoundIcon';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

type Props = {
  title: string;
  subtitle: string;
  icon: IconName;
  /** A control before the icon, such as the preview's refresh. */
  trailing?: ReactNode;
};

/** The dark band at the top of a tab screen; it reaches up under the status bar. */
export function TabHeader({ title, subtitle, icon, trailing }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing.xl }]}>
      <FocusStatusBar barStyle="light-content" />
      <View style={styles.texts}>
        <Text variant="heading" weight="heavy" tone="onBrand" accessibilityRole="header">
          {title}
        </Text>
        <Text variant="label" tone="onNavyMuted" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {trailing}
      <RoundIcon name={icon} tone="onNavy" size={48} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl + spacing.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  texts: { flex: 1, minWidth: 0, marginRight: spacing.md },
  subtitle: { marginTop: spacing.xs },
});
