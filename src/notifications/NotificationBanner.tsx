import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import type { PushMessage } from '../platform/push/types';
import { Text } from '../ui/Text';
import { colors, radius, spacing } from '../ui/theme';
import { listenForForegroundNotifications } from './service';
import { openApplicationDetails } from './tapRouter';

export const BANNER_LIFETIME_MS = 5000;
const FALLBACK_TITLE = 'QuilloFin';

export type Banner = { title: string; body: string; applicationId?: string; requestId?: string };

// The push adapters read every message as outside input, so its members are text when present.
export function bannerOf(message: PushMessage): Banner {
  const title = message.notification?.title;
  const applicationId = message.data?.applicationId;
  const requestId = message.data?.requestId;
  return {
    title: title ? title : FALLBACK_TITLE,
    body: message.notification?.body ?? '',
    ...(applicationId ? { applicationId } : {}),
    ...(applicationId && requestId ? { requestId } : {}),
  };
}

// A session's end hides whatever banner is up and cancels its timers.
const releasers = new Set<() => void>();

export function releaseBanners(): void {
  releasers.forEach(release => release());
}

/**
 * Foreground messages, shown over every screen. Each message starts its own timer and no timer
 * is cancelled by a newer message, so the earliest timer still running hides what is shown.
 */
export function NotificationBanner() {
  const t = useT();
  const [banner, setBanner] = useState<Banner | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    const clearTimers = () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
    const unsubscribe = listenForForegroundNotifications(message => {
      setBanner(bannerOf(message));
      const timer = setTimeout(() => {
        pending.delete(timer);
        setBanner(null);
      }, BANNER_LIFETIME_MS);
      pending.add(timer);
    });
    const release = () => {
      clearTimers();
      setBanner(null);
    };
    releasers.add(release);
    return () => {
      unsubscribe();
      releasers.delete(release);
      clearTimers();
    };
  }, []);

  const open = useCallback(() => {
    const applicationId = banner?.applicationId;
    if (applicationId && openApplicationDetails(applicationId, banner?.requestId)) {
      setBanner(null);
    }
  }, [banner]);

  // The slot stays while no banner shows, so a screen reader hears each banner that comes in.
  return (
    <View style={styles.slot} pointerEvents="box-none" accessibilityLiveRegion="polite">
      {banner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            banner.body
              ? t('banner.label', { title: banner.title, body: banner.body })
              : banner.title
          }
          onPress={open}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.stripe} />
          <View style={styles.texts}>
            <Text weight="bold">{t('banner.title', { title: banner.title })}</Text>
            {banner.body ? (
              <Text variant="small" tone="muted" style={styles.body}>
                {banner.body}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 50, left: 16, right: 16 },
  card: {
    flexDirection: 'row',
    minHeight: 56,
    overflow: 'hidden',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    shadowColor: colors.navy,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  pressed: { opacity: 0.9 },
  stripe: { width: 5, backgroundColor: colors.gold },
  texts: { flex: 1, paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  body: { marginTop: spacing.xs },
});
