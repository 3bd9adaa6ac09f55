import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextLink } from './TextLink';
import { colors, fontSize, spacing } from './theme';

type Props = { text: string; link: string; onPress: () => void; disabled?: boolean };

/** "Question? Link" line below a form card. */
export function FooterPrompt({ text, link, onPress, disabled }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text} </Text>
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
  text: { color: colors.textMuted, fontSize: fontSize.label },
});
