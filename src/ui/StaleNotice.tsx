import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, spacing, TOUCH_TARGET } from './theme';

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
      <Text variant="small" style={styles.text}>
        {STALE_TEXT}
      </Text>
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
          <Text variant="small" weight="bold" tone="brand">
            Retry
          </Text>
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
  // Narrower than this, the text takes the whole line and Retry goes under it.
  text: { flex: 1, minWidth: 160, marginLeft: spacing.sm, marginVertical: spacing.sm },
  retry: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
