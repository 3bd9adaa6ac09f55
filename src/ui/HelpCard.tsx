import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import { RoundIcon } from './RoundIcon';
import { colors, fontSize, radius, spacing, TOUCH_TARGET } from './theme';

type Props = { onPress: () => void };

/** "Need Help?": the way to contact support at the foot of a screen. */
export function HelpCard({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Need Help?"
      accessibilityHint="Our support team is here to help you"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RoundIcon name="headphones" />
      <View style={styles.texts}>
        <Text style={styles.title}>Need Help?</Text>
        <Text style={styles.text}>Our support team is here to help you</Text>
      </View>
      <Icon name="angle-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.brandTint },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  text: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
});
