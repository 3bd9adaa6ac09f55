import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FocusStatusBar, RoundBackButton, colors, fontSize, spacing, TOUCH_TARGET } from '../../ui';

type Props = { title: string; onBack: () => void };

/** Dark bar under the status bar: back button, centred title, and a spacer as wide as the button. */
export function TitleBar({ title, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
      <FocusStatusBar barStyle="light-content" />
      <RoundBackButton onPress={onBack} size={22} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: spacing.sm,
    fontSize: fontSize.title - 4,
    fontWeight: '700',
    color: colors.textOnBrand,
  },
  spacer: { width: TOUCH_TARGET },
});
