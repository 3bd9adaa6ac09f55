import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActionButton } from './ActionButton';
import { Text } from './Text';
import { spacing } from './theme';

type Props = {
  /** The round icon or glyph above the title. */
  icon: ReactNode;
  title: string;
  text: string;
  /** The full-width button under the text, such as "Try Again". */
  action?: { title: string; onPress: () => void };
  /** Anything under the button, such as a "Go Back" text button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The centred icon, title, text and button of a screen's error or empty view. */
export function StateMessage({ icon, title, text, action, children, style }: Props) {
  return (
    <View style={[styles.container, style]}>
      {icon}
      <Text
        variant="title"
        weight="heavy"
        align="center"
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </Text>
      <Text tone="muted" align="center" style={styles.text}>
        {text}
      </Text>
      {action ? (
        <View style={styles.button}>
          <ActionButton title={action.title} onPress={action.onPress} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { marginTop: spacing.lg, maxWidth: '100%' },
  text: { marginTop: spacing.sm, maxWidth: '100%' },
  button: { alignSelf: 'stretch', marginTop: spacing.xl, marginBottom: spacing.sm },
});
