import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { vehicleTypeLabel } from '../../domain';
import type { VehicleType } from '../../domain';
import { RoundBackButton, colors, fontSize, radius, spacing, TOUCH_TARGET } from '../../ui';

export type WizardStep = 1 | 2 | 3;

type Props = {
  vehicleType: VehicleType;
  subtitle: string;
  step: WizardStep;
  onBack: () => void;
};

/** The dark band of each wizard step with its back button, step badge and progress bar. */
export const WizardHeader = memo(function WizardHeaderView({
  vehicleType,
  subtitle,
  step,
  onBack,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing.md }]}>
      <View style={styles.row}>
        <RoundBackButton icon="arrow-left" onPress={onBack} size={18} />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {vehicleTypeLabel(vehicleType)}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${step}/3`}</Text>
        </View>
      </View>
      {/* The badge says the step; the bar repeats it for the eye only. */}
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${(step / 3) * 100}%` }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: spacing.md },
  title: { color: colors.textOnBrand, fontSize: fontSize.title - 4, fontWeight: '700' },
  subtitle: { color: colors.textOnNavyMuted, fontSize: fontSize.small, marginTop: 2 },
  badge: {
    minWidth: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.xl,
    backgroundColor: colors.brand,
    alignItems: 'center',
  },
  badgeText: { color: colors.textOnBrand, fontWeight: '700', fontSize: fontSize.small },
  track: {
    height: 4,
    marginTop: spacing.lg,
    borderRadius: 2,
    backgroundColor: colors.navyRaised,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.brand },
});
