import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import { useT } from '../../i18n';
import { colors, fontSize, onlyDigits, radius, spacing } from '../../ui';
import { OTP_LENGTH, pastedCode } from './otpAnswers';

export type OtpCodeHandle = {
  /** The boxes joined into one text. */
  code(): string;
  /** Puts one character in each box and focuses the last one. */
  fill(code: string): void;
  /** Empties every box and focuses the first one as soon as the boxes are editable again. */
  clear(): void;
};

type Props = {
  disabled: boolean;
  hasError: boolean;
  /** Offers the platform's SMS one-time-code autofill, through the boxes and a hidden field. */
  smsAutofill: boolean;
  /** Called on every edit by the customer or by autofill, before the boxes change. */
  onEdit: () => void;
  /** Enter in the last box: verifies the code. */
  onSubmit?: () => void;
};

const EMPTY: string[] = Array.from({ length: OTP_LENGTH }, () => '');

// The digits live here rather than in the screen, so a keystroke re-renders only the boxes.
export const OtpCodeInput = forwardRef<OtpCodeHandle, Props>(function CodeBoxes(
  { disabled, hasError, smsAutofill, onEdit, onSubmit },
  ref,
) {
  const t = useT();
  const [digits, setDigitsState] = useState(EMPTY);
  const latest = useRef(EMPTY);
  const boxes = useRef<Array<TextInput | null>>([]);
  const [firstFocusWanted, setFirstFocusWanted] = useState(false);

  const setDigits = (next: string[]) => {
    latest.current = next;
    setDigitsState(next);
  };
  const focusBox = (index: number) => boxes.current[index]?.focus();

  const fillAll = (code: string) => {
    setDigits(code.split(''));
    focusBox(OTP_LENGTH - 1);
  };

  useImperativeHandle(ref, () => ({
    code: () => latest.current.join(''),
    fill: code => fillAll(code.slice(0, OTP_LENGTH)),
    clear: () => {
      setDigits(EMPTY);
      setFirstFocusWanted(true);
    },
  }));

  // A read-only box may refuse the focus, so the first box is focused once the boxes unlock.
  useEffect(() => {
    if (firstFocusWanted && !disabled) {
      setFirstFocusWanted(false);
      focusBox(0);
    }
  }, [firstFocusWanted, disabled]);

  const change = (index: number, text: string) => {
    onEdit();
    // A pasted or autofilled code fills every box, as typing it from the first box would.
    const code = pastedCode(latest.current[index], text);
    if (code) {
      fillAll(code);
      return;
    }
    const typed = text.replace(/[^0-9]/g, '');
    const next = [...latest.current];
    next[index] = typed === '' ? '' : typed[typed.length - 1];
    setDigits(next);
    if (typed !== '' && index < OTP_LENGTH - 1) {
      focusBox(index + 1);
    }
  };

  // Key events arrive before the change, so an empty box here was already empty: the Backspace
  // goes to the box before it and clears that one, one press per digit.
  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && latest.current[index] === '' && index > 0) {
      if (Platform.OS === 'web') {
        // The browser would apply this Backspace once more, to the box that now has the focus.
        event.preventDefault();
      }
      const next = [...latest.current];
      next[index - 1] = '';
      setDigits(next);
      focusBox(index - 1);
    }
  };

  const handleAutoFillOtp = (text: string) => {
    const code = onlyDigits(text, OTP_LENGTH);
    if (code.length !== OTP_LENGTH) {
      return;
    }
    onEdit();
    fillAll(code);
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          // The boxes never move, so their position is their identity.
          key={index}
          ref={box => {
            boxes.current[index] = box;
          }}
          accessibilityLabel={t('otp.digit', { index: index + 1, total: OTP_LENGTH })}
          style={[styles.box, digit !== '' && styles.boxFilled, hasError && styles.boxError]}
          value={digit}
          onChangeText={text => change(index, text)}
          onKeyPress={event => keyPress(index, event)}
          keyboardType="number-pad"
          textAlign="center"
          selectTextOnFocus
          autoFocus={index === 0}
          editable={!disabled}
          onSubmitEditing={index === OTP_LENGTH - 1 ? onSubmit : undefined}
          returnKeyType={index === OTP_LENGTH - 1 && onSubmit ? 'go' : undefined}
          // The standard name; React Native gives Android its SMS one-time-code hint for it.
          autoComplete={smsAutofill ? 'one-time-code' : 'off'}
          textContentType={smsAutofill ? 'oneTimeCode' : 'none'}
          importantForAutofill={smsAutofill ? 'yes' : 'no'}
        />
      ))}
      {smsAutofill ? (
        <TextInput
          accessibilityLabel={t('otp.autofill')}
          style={styles.hidden}
          value={digits.join('')}
          onChangeText={handleAutoFillOtp}
          keyboardType="number-pad"
          maxLength={OTP_LENGTH}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          importantForAutofill="yes"
          editable={!disabled}
          caretHidden
          // Only the platform's autofill writes here; the boxes are what the customer uses, so
          // screen readers and the browser's Tab key pass it by.
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          focusable={Platform.OS === 'web' ? false : undefined}
        />
      ) : null}
    </View>
  );
});

const BOX = 56;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.md,
  },
  box: {
    width: BOX,
    // Grows with the font scale rather than cutting the digit.
    minHeight: BOX,
    marginHorizontal: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.inputBackground,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    padding: 0,
  },
  boxFilled: { borderColor: colors.brand, backgroundColor: colors.surface },
  boxError: { borderColor: colors.danger },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
