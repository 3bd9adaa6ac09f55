/*
 * Shows a card with a single action, opening the download address it is given. It offers no way
 * past itself; the parent decides when it is drawn.
 */
import React, { useCallback } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '../debug/log';
import { useT } from '../i18n';
import { openUrl } from '../platform/linking';
import { colors, PrimaryButton, radius, spacing, Text } from '../ui';

type Props = { downloadUrl: string };

export function UpdateRequiredScreen({ downloadUrl }: Props) {
  const insets = useSafeAreaInsets();
  const update = useCallback(async () => {
    try {
      // The await keeps a rejected open inside this try; returned without it, the failure would go
      // to the button's press handler. After a failure the screen is unchanged and the button can
      // be pressed again.
      await openUrl(downloadUrl);
    } catch (error) {
      debugLog('UPDATE URL ERROR:', error);
    }
  }, [downloadUrl]);

  const t = useT();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role={Platform.OS === 'web' ? 'main' : undefined}
    >
      {/* Light ground: dark status-bar icons. The screen stays for the life of the process. */}
      <StatusBar barStyle="dark-content" />
      {/* Centred; at the largest font scale the card scrolls. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text variant="title" weight="bold" align="center" accessibilityRole="header">
            {t('update.title')}
          </Text>
          <Text tone="muted" align="center" style={styles.message}>
            {t('update.body')}
          </Text>
          <PrimaryButton title={t('update.button')} onPress={update} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the scroll view, which gives the centring its
 * room, yet lets it grow taller and scroll. The card fills a narrow window and stops at 420: in
 * one 800 wide it stays 420, centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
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
  message: { marginTop: spacing.md },
});
