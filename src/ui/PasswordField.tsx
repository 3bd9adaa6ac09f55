import React, { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { useT } from '../i18n';
import { IconButton } from './IconButton';
import { InputRow } from './InputRow';

type Props = Omit<TextInputProps, 'secureTextEntry'> & { disabled?: boolean };

/** Password input row with its own show/hide toggle. */
export function PasswordField({ disabled = false, ...input }: Props) {
  const t = useT();
  const [isShown, setShown] = useState(false);
  return (
    <InputRow
      icon="lock"
      secureTextEntry={!isShown}
      autoCapitalize="none"
      autoCorrect={false}
      editable={!disabled}
      {...input}
      accessory={
        <IconButton
          icon={isShown ? 'eye-slash' : 'eye'}
          label={isShown ? t('ui.hidePassword') : t('ui.showPassword')}
          onPress={() => setShown(shown => !shown)}
          disabled={disabled}
        />
      }
    />
  );
}
