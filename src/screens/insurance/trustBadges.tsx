import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { RoundIcon, Text, colors, radius, spacing } from '../../ui';
import type { IconName } from '../../ui';

export const TRUST_BADGES: readonly { icon: IconName; title: string; text: string }[] = [
  { icon: 'shield', title: 'Trusted Insurance', text: 'You can trust' },
  { icon: 'bolt', title: 'Instant Support', text: 'Help when needed' },
  { icon: 'lock', title: 'Secure Payments', text: 'Safe & reliable' },
];
export const TRUST_ROTATION_MS = 3000;
export const FADE_OUT_MS = 250;
export const FADE_IN_MS = 350;

function isForeground(state: unknown) {
  return state !== 'background' && state !== 'inactive';
}

// A badge nobody can see is not worth a timer: behind another tab or screen, or with the app in
// the background, the rotation stops and starts afresh on return.
export function useIsRunning() {
  const isFocused = useIsFocused();
  const [isAppActive, setAppActive] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) =>
      setAppActive(isForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return isFocused && isAppActive;
}

export function BadgeContent({ index }: { index: number }) {
  const badge = TRUST_BADGES[index];
  return (
    <>
      <RoundIcon name={badge.icon} tone="onNavy" size={40} />
      <View style={styles.trustTexts}>
        <Text variant="label" weight="bold" tone="onBrand">
          {badge.title}
        </Text>
        <Text variant="caption" tone="onNavyMuted" style={styles.trustText}>
          {badge.text}
        </Text>
      </View>
    </>
  );
}

export const trustStyles = StyleSheet.create({
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.navyRaised,
  },
});

const styles = StyleSheet.create({
  trustTexts: { flexShrink: 1, marginLeft: spacing.md },
  trustText: { marginTop: 2 },
});
