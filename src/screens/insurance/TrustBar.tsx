import React, { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Platform, StyleSheet, View } from 'react-native';
import type { AppStateStatus, ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { RoundIcon, Text, colors, radius, spacing } from '../../ui';
import type { IconName } from '../../ui';

const TRUST_BADGES: readonly { icon: IconName; title: string; text: string }[] = [
  { icon: 'shield', title: 'Trusted Insurance', text: 'You can trust' },
  { icon: 'bolt', title: 'Instant Support', text: 'Help when needed' },
  { icon: 'lock', title: 'Secure Payments', text: 'Safe & reliable' },
];
const TRUST_ROTATION_MS = 3000;
const FADE_OUT_MS = 250;
const FADE_IN_MS = 350;

const nextBadge = (index: number) => (index + 1) % TRUST_BADGES.length;

/** One trust badge at a time, turned every 3 s while Home is in front and the app in use. */
export function TrustBar() {
  const isRunning = useIsRunning();
  // The preview has no native animation driver: a JS-driven fade would re-render every frame.
  return Platform.OS === 'web' ? (
    <CssFadeBar isRunning={isRunning} />
  ) : (
    <NativeFadeBar isRunning={isRunning} />
  );
}

function isForeground(state: unknown) {
  return state !== 'background' && state !== 'inactive';
}

// A badge nobody can see is not worth a timer: behind another tab or screen, or with the app in
// the background, the rotation stops and starts afresh on return.
function useIsRunning() {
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

function NativeFadeBar({ isRunning }: { isRunning: boolean }) {
  const [index, setIndex] = useState(0);
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!isRunning) {
      return;
    }
    const timer = setInterval(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        useNativeDriver: true,
      }).start(({ finished }) => {
        // A fade stopped by a pause or by the screen going must not bring the next badge in.
        if (!finished) {
          return;
        }
        setIndex(nextBadge);
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: true,
        }).start();
      });
    }, TRUST_ROTATION_MS);
    return () => {
      clearInterval(timer);
      // Stops a fade halfway (its end then brings no badge in) and shows the badge whole again.
      opacity.setValue(1);
    };
  }, [isRunning, opacity]);

  return (
    <Animated.View style={[styles.trust, { opacity }]}>
      <BadgeContent index={index} />
    </Animated.View>
  );
}

function CssFadeBar({ isRunning }: { isRunning: boolean }) {
  const [{ index, isVisible }, setBadge] = useState({ index: 0, isVisible: true });
  useEffect(() => {
    if (!isRunning) {
      return;
    }
    let fadeEnd: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      setBadge(current => ({ ...current, isVisible: false }));
      fadeEnd = setTimeout(
        () => setBadge(current => ({ index: nextBadge(current.index), isVisible: true })),
        FADE_OUT_MS,
      );
    }, TRUST_ROTATION_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(fadeEnd);
      setBadge(current => (current.isVisible ? current : { ...current, isVisible: true }));
    };
  }, [isRunning]);

  // The browser runs the transition itself; React renders only when it starts.
  const fade = {
    opacity: isVisible ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${isVisible ? FADE_IN_MS : FADE_OUT_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View style={[styles.trust, fade]}>
      <BadgeContent index={index} />
    </View>
  );
}

function BadgeContent({ index }: { index: number }) {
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

const styles = StyleSheet.create({
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.navyRaised,
  },
  trustTexts: { flexShrink: 1, marginLeft: spacing.md },
  trustText: { marginTop: 2 },
});
