import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import { colors, fontSize, radius, spacing, TOUCH_TARGET } from './theme';

type Props = {
  /** Whether what the screen shows failed to refresh. */
  isStale: boolean;
  retrying?: boolean;
  onRetry: () => void;
};

export const STALE_TEXT = "Couldn't refresh. Showing what was last loaded.";

/** The line over data that is no longer current, with the way to load it again. */
export function StaleNotice({ isStale, retrying = false, onRetry }: Props) {
  if (!isStale) {
    return null;
  }
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Icon name="exclamation-triangle" size={14} color={colors.amber} />
      <Text style={styles.text}>{STALE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <Text style={styles.retryText}>Retry</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: spacing.xl,
    marginTop: spacing.md,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.amberTint,
  },
  text: {
    flex: 1,
    minWidth: 160,
    marginLeft: spacing.sm,
    marginVertical: spacing.sm,
    color: colors.text,
    fontSize: fontSize.small,
  },
  retry: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.brand, fontWeight: '700', fontSize: fontSize.small },
  pressed: { opacity: 0.6 },
});
