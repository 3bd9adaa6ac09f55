/*
 * Takes the contact number for a claim, the third of the form's four steps. The number lives in
 * the shared claim form store, not in the screen, so it is still there after going back and forth.
 * The screen seeds the store from the account's phone, the field writes each edit to it, and the
 * continue handler checks the stored value before opening the review step. A failed check is
 * stored as a problem, which the field then shows in place of its hint.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useProfileUser } from '../../data';
import { useT } from '../../i18n';
import type { ClaimScreenProps } from '../../navigation/routes';
import { ErrorLine, InputRow, Text, onlyDigits, spacing } from '../../ui';
import { ClaimFrame, FieldTitle, problemText } from './ClaimFrame';
import { contactProblem } from './claimRules';
import { useClaimForm, useClaimValue } from './claimStore';

type Props = ClaimScreenProps<'ClaimContact'>;

export function ClaimContactScreen({ navigation }: Props) {
  const t = useT();
  const form = useClaimForm();
  const account = useProfileUser().held?.phone;
  // The account's number goes in once, when known; whatever the customer types then stays.
  useEffect(() => {
    // The phoneFilled flag decides this, not an empty phone: a customer who clears the field has
    // phone '' with the flag true, and the account number does not come back. A number already in
    // the form wins over the account's.
    if (account && !form.get().phoneFilled) {
      form.set({ phone: form.get().phone || account, phoneFilled: true });
    }
  }, [account, form]);

  const handleContinue = useCallback(() => {
    // Reads the store at the moment of the press, so the handler needs no phone among its
    // dependencies and cannot check an older number.
    const problem = contactProblem(form.get().phone);
    form.set({ problem });
    if (!problem) {
      navigation.navigate('ClaimReview');
    }
  }, [form, navigation]);

  return (
    <ClaimFrame
      step={3}
      title={t('claims.stepContact')}
      onBack={() => navigation.goBack()}
      action={{ title: t('claims.continue'), icon: 'arrow-right', onPress: handleContinue }}
    >
      <PhoneField onSubmit={handleContinue} />
    </ClaimFrame>
  );
}

const PhoneField = memo(function PhoneFieldView({ onSubmit }: { onSubmit: () => void }) {
  const t = useT();
  const form = useClaimForm();
  const phone = useClaimValue(values => values.phone);
  // The store holds one problem for the whole form, so a problem on another field is turned into
  // null here and does not mark the phone.
  const problem = useClaimValue(values =>
    values.problem?.field === 'phone' ? values.problem : null,
  );
  const label = t('claims.phoneLabel');
  return (
    <View>
      <FieldTitle text={label} />
      <InputRow
        icon="phone"
        hasError={problem !== null}
        value={phone}
        onChangeText={text =>
          form.set({ phone: onlyDigits(text).slice(0, 10), phoneFilled: true, problem: null })
        }
        placeholder={t('ui.mobilePlaceholder')}
        accessibilityLabel={label}
        keyboardType="phone-pad"
        maxLength={10}
        autoComplete="tel"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      {problem ? (
        <ErrorLine message={problemText(t, problem)} />
      ) : (
        <Text variant="caption" tone="muted" style={styles.hint}>
          {t('claims.phoneHint')}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ hint: { marginTop: spacing.xs } });
