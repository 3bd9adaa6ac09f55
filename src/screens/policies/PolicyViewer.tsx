import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLog } from '../../debug/log';
import type { Application } from '../../domain';
import { useT } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { PdfViewer } from '../../platform/pdfViewer';
import { PolicyRenewalLine } from '../renewal/PolicyRenewalLine';
import { FocusStatusBar, ModalFrame, Text, colors, spacing, TOUCH_TARGET } from '../../ui';

type Props = {
  path: string;
  /** The policy shown, for where its cover stands; null draws the header without it. */
  policy?: Application | null;
  onRenew?: (policy: Application) => void;
  onClose: () => void;
  /** Left out when the backend has no claims. */
  onReportClaim?: () => void;
};

/**
 * The policy PDF over the whole screen, all pages in one vertical scroll. It is modal: it takes
 * focus, keeps it, and closes on Escape and the back button.
 */
export function PolicyViewer({ path, policy, onRenew, onClose, onReportClaim }: Props) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The tab bar lies over the lower edge; the last page must scroll clear of it.
  const tabBarHeight = useBottomTabBarHeight();
  const loaded = useCallback((pages: number) => debugLog('PDF LOADED:', pages), []);
  const failed = useCallback(
    (error: Error) => {
      debugLog('PDF ERROR:', error);
      showAlert(t('policies.pdfErrorTitle'), error.message || t('policies.pdfErrorText'));
    },
    [t],
  );
  return (
    <ModalFrame
      label={t('policies.viewerTitle')}
      onClose={onClose}
      style={[styles.layer, { paddingBottom: tabBarHeight }]}
    >
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text weight="bold" tone="onBrand">
            {t('common.close')}
          </Text>
        </Pressable>
        <Text
          variant="lead"
          weight="bold"
          tone="onBrand"
          align="center"
          style={styles.title}
          accessibilityRole="header"
        >
          {t('policies.viewerTitle')}
        </Text>
        {onReportClaim ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('claims.report')}
            onPress={onReportClaim}
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text weight="bold" tone="onBrand" align="right">
              {t('claims.report')}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.close} />
        )}
      </View>
      {policy ? (
        <View style={styles.standing}>
          <PolicyRenewalLine policy={policy} onRenew={onRenew} onDark />
        </View>
      ) : null}
      <PdfViewer path={path} onLoadComplete={loaded} onError={failed} style={styles.pdf} />
    </ModalFrame>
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
  title: { flex: 1, minWidth: 0 },
  standing: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.navy,
  },
  pdf: { flex: 1, backgroundColor: colors.background },
});
