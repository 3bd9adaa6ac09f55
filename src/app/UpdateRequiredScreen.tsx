import React, { useCallback } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../debug/log';
import { openUrl } from '../platform/linking';
import { colors, fontSize, PrimaryButton, radius, spacing } from '../ui';

type Props = { downloadUrl: string };

export function UpdateRequiredScreen({ downloadUrl }: Props) {
  const update = useCallback(async () => {
    try {
      await openUrl(downloadUrl);
    } catch (error) {
      debugLog('UPDATE URL ERROR:', error);
    }
  }, [downloadUrl]);

  return (
    <View style={styles.screen}>
      {/* Light ground: dark status-bar icons. The screen stays for the life of the process. */}
      <StatusBar barStyle="dark-content" />
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          Update Required
        </Text>
        <Text style={styles.message}>
          {'A new version of QuilloFin is available.\nPlease update the app to continue.'}
        </Text>
        <PrimaryButton title="Update Now" onPress={update} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
  },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: {
    marginTop: spacing.md,
    fontSize: fontSize.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 22,
  },
});
