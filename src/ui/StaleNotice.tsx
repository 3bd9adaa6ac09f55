import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, spacing, TOUCH_TARGET } from './theme';

type Props = {
  /** Whether what the screen shows failed to refresh. */
  isStale: boolean;
  retrying?: boolean;
  onRetry: () => void;
};

/** The line over data that is no longer current, with the way to load it again. */
export function StaleNotice({ isStale, retrying = false, onRetry }: Props) {
  const t = useT();
  if (!isStale) {
    return null;
  }
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Icon name="exclamation-triangle" size={14} color={colors.amber} />
      <Text variant="small" style={styles.text}>
        {t('common.stale')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <Text variant="small" weight="bold" tone="brand">
            {t('common.retry')}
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
