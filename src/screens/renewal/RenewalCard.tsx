import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { statusLabel, vehicleTypeIcon } from '../../domain';
import type { Application } from '../../domain';
import { localeOf, useFromEnglish, useLanguage, useT } from '../../i18n';
import { ActionButton, Badge, RoundIcon, Text, TextLink, colors, radius, spacing } from '../../ui';
import type { HomeRenewal } from './homeRenewal';
import { renewalLine } from './renewalLine';

type Props = {
  renewal: HomeRenewal;
  onRenew: (policy: Application) => void;
  onOpenApplication: (applicationId: string) => void;
  onMore: () => void;
};

/** Home's first card: the renewal that matters most, or, once applied for, how that one stands. */
export function RenewalCard({ renewal, onRenew, onOpenApplication, onMore }: Props) {
  const t = useT();
  const say = useFromEnglish();
  const language = useLanguage();
  const { policy, standing, more } = renewal;
  const vehicle = policy.vehicleNumber || '—';
  const line = renewalLine(standing, t, localeOf(language));
  const applied = renewal.renewal;
  const appliedId = applied?._id;
  const status = applied ? say(statusLabel(applied.status)) : '';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole={appliedId ? 'button' : undefined}
        accessibilityLabel={appliedId ? t('renewal.openRenewal', { vehicle, status }) : undefined}
        disabled={!appliedId}
        onPress={appliedId ? () => onOpenApplication(appliedId) : undefined}
        style={({ pressed }) => [styles.top, pressed && styles.pressed]}
      >
        <RoundIcon name={vehicleTypeIcon(policy.vehicleType)} size={40} />
        <View style={styles.texts}>
          <Text variant="caption" tone="muted">
            {applied ? t('renewal.applied') : t('renewal.cardTitle')}
          </Text>
          <Text variant="bodyLarge" weight="heavy">
            {vehicle}
          </Text>
        </View>
        {applied ? <Badge text={status} tone="accent" /> : null}
      </Pressable>
      {!applied && line ? (
        <>
          <Text variant="small" weight="bold" tone="amber" style={styles.line}>
            {line.text}
          </Text>
          <View style={styles.button}>
            <ActionButton
              title={t('renewal.renew')}
              icon="refresh"
              iconPosition="before"
              accessibilityLabel={t('renewal.renewLabel', { vehicle })}
              onPress={() => onRenew(policy)}
            />
          </View>
        </>
      ) : null}
      {more > 0 ? (
        <TextLink title={t('renewal.moreToRenew', { count: more })} onPress={onMore} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.amberTint,
    borderWidth: 1,
    borderColor: colors.amber,
    gap: spacing.sm,
  },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.75 },
  texts: { flexGrow: 1, flexShrink: 1 },
  line: { marginTop: spacing.xs },
  button: { marginTop: spacing.xs },
});
