import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, spacing } from './theme';

type Props = { message: string };

/** The form's one error line; draws nothing while the message is empty. */
export function ErrorLine({ message }: Props) {
  if (!message) {
    return null;
  }
  return (
    <View style={styles.row}>
      <Icon name="exclamation-circle" size={16} color={colors.danger} />
      {/* An alert, read politely: an explicit aria-live overrides the alert's assertive one. */}
      <Text
        variant="small"
        tone="danger"
        style={styles.text}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  text: { flex: 1, minWidth: 0, marginLeft: spacing.sm },
});
