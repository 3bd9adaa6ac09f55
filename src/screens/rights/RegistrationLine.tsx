/*
 * Draws one muted, centred caption: the registration number comes from config and goes into the
 * translated sentence as a parameter, so a language change rewords the text around the same
 * number.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { IRDAI_REGISTRATION } from '../../config';
import { useT } from '../../i18n';
import { Text, spacing } from '../../ui';

/** Who the customer deals with, under Home's help card. */
export function RegistrationLine() {
  const t = useT();
  return (
    <Text variant="caption" tone="muted" align="center" style={styles.line}>
      {t('about.homeLine', { number: IRDAI_REGISTRATION.number })}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: spacing.sm } });
