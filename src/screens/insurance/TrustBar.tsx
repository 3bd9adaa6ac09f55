import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import {
  BadgeContent,
  FADE_IN_MS,
  FADE_OUT_MS,
  TRUST_BADGES,
  TRUST_ROTATION_MS,
  trustStyles,
  useIsRunning,
} from './trustBadges';

const nextBadge = (index: number) => (index + 1) % TRUST_BADGES.length;

/** One trust badge at a time, turned every 3 s while Home is in front and the app in use. */
export function TrustBar() {
  const isRunning = useIsRunning();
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
    <Animated.View style={[trustStyles.trust, { opacity }]}>
      <BadgeContent index={index} />
    </Animated.View>
  );
}
