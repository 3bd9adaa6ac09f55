import React, { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { Text } from './Text';
import { colors, radius, spacing, TOUCH_TARGET } from './theme';

type Props = {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** "link" for rows that open a web page outside the app. */
  role?: 'button' | 'link';
  /** What a reader hears when the title alone would match another control. */
  accessibilityLabel?: string;
};

/** A menu row: icon on a tinted square, title and subtitle, chevron; the whole row is the control. */
export const MenuItem = memo(function MenuItemRow({
  icon,
  title,
  subtitle,
  onPress,
  role = 'button',
  accessibilityLabel,
}: Props) {
  // At large text the icon moves above the words instead of squeezing them.
  const textMin = TEXT_MIN * Math.max(1, useWindowDimensions().fontScale);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={colors.brand} />
      </View>
      <View style={[styles.texts, { minWidth: textMin }]}>
        <Text weight="semibold">{title}</Text>
        <Text variant="caption" tone="muted" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <Icon name="angle-right" size={20} color={colors.placeholder} />
    </Pressable>
  );
});

const TEXT_MIN = 140;
export const MENU_ICON_SIZE = 40;
export const MENU_ROW_PADDING = spacing.lg;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    minHeight: Math.max(TOUCH_TARGET, 64),
    paddingHorizontal: MENU_ROW_PADDING,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.inputBackground },
  tile: {
    width: MENU_ICON_SIZE,
    height: MENU_ICON_SIZE,
    borderRadius: radius.sm + 2,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginHorizontal: spacing.md },
  subtitle: { marginTop: 2 },
});
