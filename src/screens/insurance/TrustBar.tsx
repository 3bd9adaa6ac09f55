import React, { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Platform, StyleSheet, View } from 'react-native';
import type { AppStateStatus, ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import { RoundIcon, Text, colors, radius, spacing } from '../../ui';
import type { IconName } from '../../ui';

const TRUST_BADGES: readonly { icon: IconName; title: PlainKey; text: PlainKey }[] = [
  { icon: 'shield', title: 'trust.insuranceTitle', text: 'trust.insuranceText' },
  { icon: 'bolt', title: 'trust.supportTitle', text: 'trust.supportText' },
  { icon: 'lock', title: 'trust.paymentsTitle', text: 'trust.paymentsText' },
];
const TRUST_ROTATION_MS = 3000;
const FADE_OUT_MS = 250;
const FADE_IN_MS = 350;

const nextBadge = (index: number) => (index + 1) % TRUST_BADGES.length;

/** The trust badges in turn, every 3 s while Home is in front and the app in use. */
export function TrustBar() {
  const isRunning = useIsRunning();
  // The preview has no native animation driver, and a fade run from JS would render every frame.
  return Platform.OS === 'web' ? (
    <CssTurningBar isRunning={isRunning} />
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

/** One badge at a time, faded out and the next one in on the native driver. */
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

// The browser turns the badges itself: all three sit in one place and a CSS animation fades them
// in turn, so no timer, render or layout runs on the main thread while Home is idle.
const CYCLE_MS = TRUST_ROTATION_MS * TRUST_BADGES.length;
const HOLD_MS = TRUST_ROTATION_MS - FADE_OUT_MS - FADE_IN_MS;
const at = (ms: number) => `${((ms / CYCLE_MS) * 100).toFixed(3)}%`;

// The cycle starts with the first badge whole, after the fade-in it never had; the delay puts
// its first fade-out at 3 s.
function keyframes(index: number) {
  if (index === 0) {
    return {
      '0%': { opacity: 1 },
      [at(HOLD_MS)]: { opacity: 1 },
      [at(HOLD_MS + FADE_OUT_MS)]: { opacity: 0 },
      [at(CYCLE_MS - FADE_IN_MS)]: { opacity: 0 },
      '100%': { opacity: 1 },
    };
  }
  const whole = index * TRUST_ROTATION_MS;
  return {
    '0%': { opacity: 0 },
    [at(whole - FADE_IN_MS)]: { opacity: 0 },
    [at(whole)]: { opacity: 1 },
    [at(whole + HOLD_MS)]: { opacity: 1 },
    [at(whole + HOLD_MS + FADE_OUT_MS)]: { opacity: 0 },
    '100%': { opacity: 0 },
  };
}

// Made on first use, so that the phone's bundle, which never shows this bar, drops them.
let turning: ViewStyle[] | undefined;
const turningStyles = () =>
  (turning ??= TRUST_BADGES.map(
    (_, index) =>
      StyleSheet.create({
        badge: {
          animationKeyframes: keyframes(index),
          animationDuration: `${CYCLE_MS}ms`,
          animationDelay: `${FADE_OUT_MS + FADE_IN_MS}ms`,
          animationFillMode: 'both',
          animationIterationCount: 'infinite',
          animationTimingFunction: 'ease-in-out',
        } as ViewStyle,
      }).badge,
  ));

/** All three badges in one place, faded in turn by the browser. */
function CssTurningBar({ isRunning }: { isRunning: boolean }) {
  // A paused bar shows the first badge; giving the animation back restarts it from the start.
  return (
    <View style={styles.trust}>
      {TRUST_BADGES.map((badge, index) => (
        <View
          key={badge.title}
          style={[
            styles.badge,
            index > 0 && styles.stacked,
            isRunning ? turningStyles()[index] : index > 0 && styles.hidden,
          ]}
        >
          <BadgeContent index={index} />
        </View>
      ))}
    </View>
  );
}

function BadgeContent({ index }: { index: number }) {
  const t = useT();
  const badge = TRUST_BADGES[index];
  return (
    <>
      <RoundIcon name={badge.icon} tone="onNavy" size={40} />
      <View style={styles.trustTexts}>
        <Text variant="label" weight="bold" tone="onBrand">
          {t(badge.title)}
        </Text>
        <Text variant="caption" tone="onNavyMuted" style={styles.trustText}>
          {t(badge.text)}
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
  // Side by side, then pulled over the first, so the bar is as tall as its tallest badge.
  badge: { flexDirection: 'row', alignItems: 'center', width: '100%', flexShrink: 0 },
  stacked: { marginLeft: '-100%' },
  hidden: { opacity: 0 },
});
