import React from 'react';
import { Platform } from 'react-native';
import { IconButton } from './IconButton';
import { colors } from './theme';

type Props = {
  onPress: () => void;
  refreshing?: boolean;
  /** Drawn on a dark header band. */
  onDark?: boolean;
};

/**
 * The browser preview has no pull gesture: its screens offer the phone's pull-to-refresh from
 * the header instead. The phone draws nothing here.
 */
export function RefreshButton({ onPress, refreshing = false, onDark = false }: Props) {
  if (Platform.OS !== 'web') {
    return null;
  }
  return (
    <IconButton
      icon="refresh"
      label="Refresh"
      onPress={onPress}
      disabled={refreshing}
      color={onDark ? colors.textOnBrand : colors.textMuted}
      variant={onDark ? 'round' : 'plain'}
    />
  );
}
