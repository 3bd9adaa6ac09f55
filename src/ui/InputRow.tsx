import React, { forwardRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, fontSize, radius, spacing, TOUCH_TARGET } from './theme';

type Props = TextInputProps & {
  icon: IconName;
  /** Marks the row with a red border. */
  hasError?: boolean;
  /** A control at the right end, such as a visibility toggle. */
  accessory?: ReactNode;
};

export const InputRow = forwardRef<TextInput, Props>(function InputRowField(
  { icon, hasError = false, accessory, editable = true, style, ...input },
  ref,
) {
  return (
    <View style={[styles.row, hasError && styles.rowError, !editable && styles.rowDisabled]}>
      <Icon name={icon} size={18} color={colors.textMuted} />
      <TextInput
        ref={ref}
        style={[styles.input, style]}
        placeholderTextColor={colors.placeholder}
        editable={editable}
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
        {...input}
      />
      {accessory}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.inputBackground,
  },
  rowError: { borderColor: colors.danger },
  rowDisabled: { opacity: 0.7 },
  input: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    marginLeft: spacing.sm,
    fontSize: fontSize.body,
    color: colors.text,
    paddingVertical: spacing.sm,
  },
});
