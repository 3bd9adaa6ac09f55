import React from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import type { Translate } from '../../i18n';
import type { ClaimProblem, FileRefusal } from './claimRules';
import {
  Header,
  PrimaryButton,
  Screen,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import type { IconName } from '../../ui';

export const CLAIM_STEPS = 4;

type Props = {
  step: number;
  title: string;
  onBack: () => void;
  backDisabled?: boolean;
  action: { title: string; icon?: IconName; onPress: () => void; busy?: boolean };
  children: ReactNode;
};

/** A step of the claim form: the header with the step, the step's fields and its button. */
export function ClaimFrame({ step, title, onBack, backDisabled, action, children }: Props) {
  const t = useT();
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Screen
        header={
          <Header
            size="bar"
            title={t('claims.formTitle')}
            subtitle={t('claims.step', { step, total: CLAIM_STEPS })}
            // While the claim is being sent there is no way back to a half-sent form.
            onBack={backDisabled ? undefined : onBack}
          />
        }
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="titleSmall" weight="bold" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {children}
        <View style={styles.action}>
          <PrimaryButton
            title={action.title}
            icon={action.icon}
            onPress={action.onPress}
            busy={action.busy}
          />
        </View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

type ChoiceProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  invalid?: boolean;
};

/** One choice of a group drawn as chips; a radio to a screen reader. */
export function Choice({ label, selected, onPress, invalid }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        selected && styles.choiceSelected,
        invalid && styles.choiceInvalid,
        pressed && styles.pressed,
      ]}
    >
      <Text weight="semibold" tone={selected ? 'onBrand' : 'default'}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A label over a field, with the field's own error or hint under it. */
export function FieldTitle({ text }: { text: string }) {
  return (
    <Text variant="label" weight="semibold" style={styles.label}>
      {text}
    </Text>
  );
}

/** The text key of a problem, with its values. */
export function problemText(t: Translate, problem: ClaimProblem | FileRefusal): string {
  if ('text' in problem) {
    return problem.text;
  }
  if ('max' in problem) {
    return t(problem.key, { max: problem.max });
  }
  return t(problem.key);
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  title: { marginBottom: spacing.lg },
  action: { marginTop: spacing.xl },
  label: { marginBottom: spacing.sm },
  choice: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  choiceSelected: { backgroundColor: colors.brandDeep, borderColor: colors.brandDeep },
  choiceInvalid: { borderColor: colors.danger },
  pressed: { opacity: 0.7 },
});
