import React from 'react';
import { Platform } from 'react-native';
import { useT } from '../i18n';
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
  const t = useT();
  if (Platform.OS !== 'web') {
    return null;
  }
  return (
    <IconButton
      icon="refresh"
      label={t('common.refresh')}
      onPress={onPress}
      disabled={refreshing}
      color={onDark ? colors.textOnBrand : colors.textMuted}
      variant={onDark ? 'round' : 'plain'}
    />
  );
}
