import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import { colors, fontSize, spacing } from './theme';

type Props = { message: string };

/** The form's one error line; draws nothing while the message is empty. */
export function ErrorLine({ message }: Props) {
  if (!message) {
    return null;
  }
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Icon name="exclamation-circle" size={16} color={colors.danger} />
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  text: { flex: 1, marginLeft: spacing.sm, color: colors.danger, fontSize: fontSize.small },
});
