import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  FocusStatusBar,
  RoundBackButton,
  RoundIcon,
  colors,
  fontSize,
  radius,
  spacing,
} from '../../ui';
import type { IconName } from '../../ui';

type Props = {
  title: string;
  subtitle: string;
  icon: IconName;
  /** Before the titles (a badge of the screen) or at the right end. */
  iconPlacement: 'leading' | 'trailing';
  onBack: () => void;
  /** A control at the right end, such as the preview's refresh. */
  trailing?: ReactNode;
};

/** Dark band with rounded lower corners: back button, titles and the screen's icon. */
export function HeaderBand({ title, subtitle, icon, iconPlacement, onBack, trailing }: Props) {
  const insets = useSafeAreaInsets();
  const iconView = <RoundIcon name={icon} tone="onNavy" size={44} />;
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing.md }]}>
      <FocusStatusBar barStyle="light-content" />
      <RoundBackButton onPress={onBack} size={22} />
      {iconPlacement === 'leading' ? <View style={styles.leading}>{iconView}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {iconPlacement === 'trailing' ? iconView : null}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  leading: { marginLeft: spacing.md },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.title, fontWeight: '800', color: colors.textOnBrand },
  subtitle: { marginTop: 2, fontSize: fontSize.small, color: colors.textOnNavyMuted },
});
