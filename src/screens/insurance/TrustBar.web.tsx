import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import {
  BadgeContent,
  FADE_IN_MS,
  FADE_OUT_MS,
  TRUST_BADGES,
  TRUST_ROTATION_MS,
  trustStyles,
  useIsRunning,
} from './trustBadges';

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

const turning = TRUST_BADGES.map(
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
);

/** The trust badges in turn, every 3 s while Home is in front and the app in use. */
export function TrustBar() {
  const isRunning = useIsRunning();
  // A paused bar shows the first badge; giving the animation back restarts it from the start.
  return (
    <View style={trustStyles.trust}>
      {TRUST_BADGES.map((badge, index) => (
        <View
          key={badge.title}
          style={[
            styles.badge,
            index > 0 && styles.stacked,
            isRunning ? turning[index] : index > 0 && styles.hidden,
          ]}
        >
          <BadgeContent index={index} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side, then pulled over the first, so the bar is as tall as its tallest badge.
  badge: { flexDirection: 'row', alignItems: 'center', width: '100%', flexShrink: 0 },
  stacked: { marginLeft: '-100%' },
  hidden: { opacity: 0 },
});
