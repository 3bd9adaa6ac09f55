import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TextLink } from './TextLink';
import { Text } from './Text';
import { spacing } from './theme';

type Props = { text: string; link: string; onPress: () => void; disabled?: boolean };

/** "Question? Link" line below a form card. */
export function FooterPrompt({ text, link, onPress, disabled }: Props) {
  return (
    <View style={styles.row}>
      <Text variant="label" tone="muted">
        {text}{' '}
      </Text>
      <TextLink title={link} onPress={onPress} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.xl,
    flexWrap: 'wrap',
  },
});
