import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { Icon } from './Icon';
import { RoundIcon } from './RoundIcon';
import { Text } from './Text';
import { colors, radius, spacing, TOUCH_TARGET } from './theme';

type Props = { onPress: () => void };

/** "Need Help?": the way to contact support at the foot of a screen. */
export function HelpCard({ onPress }: Props) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('ui.needHelp')}
      accessibilityHint={t('ui.supportHere')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RoundIcon name="headphones" />
      <View style={styles.texts}>
        <Text weight="bold">{t('ui.needHelp')}</Text>
        <Text variant="small" tone="muted" style={styles.text}>
          {t('ui.supportHere')}
        </Text>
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
  texts: { flex: 1, minWidth: 0, marginHorizontal: spacing.md },
  text: { marginTop: 2 },
});
