import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '../../debug/log';
import { showAlert } from '../../platform/dialogs';
import { PdfViewer } from '../../platform/pdfViewer';
import { FocusStatusBar, colors, fontSize, spacing, TOUCH_TARGET } from '../../ui';

type Props = { path: string; onClose: () => void };

/** The policy PDF over the whole screen, all pages in one vertical scroll. */
export function PolicyViewer({ path, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // The tab bar lies over the lower edge; the last page must scroll clear of it.
  const tabBarHeight = useBottomTabBarHeight();
  const loaded = useCallback((pages: number) => debugLog('PDF LOADED:', pages), []);
  const failed = useCallback((error: Error) => {
    debugLog('PDF ERROR:', error);
    showAlert('PDF Error', error.message || 'Unable to load the policy document.');
  }, []);
  return (
    <View style={[styles.layer, { paddingBottom: tabBarHeight }]}>
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Policy Document
        </Text>
        <View style={styles.close} />
      </View>
      <PdfViewer path={path} onLoadComplete={loaded} onError={failed} style={styles.pdf} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.navy,
  },
  close: { minWidth: 72, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  closeText: { fontSize: fontSize.body, fontWeight: '700', color: colors.textOnBrand },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.body + 2,
    fontWeight: '700',
    color: colors.textOnBrand,
  },
  pdf: { flex: 1, backgroundColor: colors.background },
});
