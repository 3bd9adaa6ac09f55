import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import { colors, Icon, radius, spacing, Text } from '../../ui';

type Props = { password: string };

export const PASSWORD_MIN_LENGTH = 6;

const RULES = [
  { text: 'password.ruleLength' as const, isMet: (p: string) => p.length >= PASSWORD_MIN_LENGTH },
  { text: 'password.ruleNumber' as const, isMet: (p: string) => /[0-9]/.test(p) },
];

/** Live indicators under the password; only the length is enforced at submission. */
export function PasswordRules({ password }: Props) {
  const t = useT();
  return (
    <View style={styles.box}>
      {RULES.map(rule => {
        const isMet = rule.isMet(password);
        return (
          <View
            key={rule.text}
            style={styles.row}
            accessible
            accessibilityLabel={t(rule.text)}
            accessibilityState={{ checked: isMet }}
          >
            <Icon
              name={isMet ? 'check-circle' : 'circle-o'}
              size={16}
              color={isMet ? colors.brand : colors.textMuted}
            />
            {/* Met rules turn accent teal, which needs bold 14 pt; unmet ones share the size. */}
            <Text
              variant="accent"
              weight={isMet ? 'bold' : 'regular'}
              tone={isMet ? 'brand' : 'muted'}
              style={styles.text}
            >
              {t(rule.text)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.inputBackground,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  text: { flexShrink: 1, marginLeft: spacing.sm },
});
