import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFromEnglish, useT } from '../../i18n';
import { ActionButton, Icon, Text, colors, radius, spacing, TOUCH_TARGET } from '../../ui';
import type { Application } from '../../domain';
import { timeline } from './detailsContent';
import type { TimelineStep } from './detailsContent';

type Props = {
  application: Application;
  onOpenDocuments: () => void;
  /** Offered on a rejected application. */
  onApplyAgain?: () => void;
};

const CIRCLE = 34;

export function ProgressTimeline({ application, onOpenDocuments, onApplyAgain }: Props) {
  const t = useT();
  const steps = timeline(application);
  const { status, rejectionReason } = application;
  return (
    <View style={styles.card}>
      <Text variant="bodyLarge" weight="bold" accessibilityRole="header">
        {t('details.progress')}
      </Text>
      <View style={styles.steps}>
        {steps.map((step, index) => (
          <Step
            key={step.title}
            step={step}
            last={index === steps.length - 1}
            onPress={step.opensDocuments ? onOpenDocuments : undefined}
          />
        ))}
      </View>
      {status === 'REJECTED' ? (
        <View style={styles.rejection}>
          <Icon name="exclamation-circle" size={20} color={colors.danger} />
          <View style={styles.rejectionTexts}>
            {/* The deeper red reads at 4.5:1 or more on the pale red box. */}
            <Text variant="label" weight="bold" tone="dangerDeep">
              {t('details.rejectedTitle')}
            </Text>
            <Text variant="small" style={styles.rejectionText}>
              {t('details.rejectedText')}
            </Text>
            {rejectionReason ? (
              <Text variant="small" weight="semibold" style={styles.rejectionReason}>
                {t('details.reason', { reason: rejectionReason })}
              </Text>
            ) : null}
            {onApplyAgain ? (
              <View style={styles.applyAgain}>
                <ActionButton
                  title={t('details.applyAgain')}
                  icon="refresh"
                  iconPosition="before"
                  variant="outline"
                  onPress={onApplyAgain}
                />
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Step({
  step,
  last,
  onPress,
}: {
  step: TimelineStep;
  last: boolean;
  onPress?: () => void;
}) {
  const t = useT();
  const say = useFromEnglish();
  const done = step.state === 'done';
  const current = step.state === 'current';
  const title = say(step.title);
  const subtitle = say(step.subtitle);
  const label = done
    ? t('details.stepDone', { title, subtitle })
    : current
    ? t('details.stepCurrent', { title, subtitle })
    : t('applications.step', { title, subtitle });
  const content = (
    <>
      <View style={styles.rail}>
        <View style={[styles.circle, done && styles.circleDone, current && styles.circleCurrent]}>
          <Icon
            name={step.icon}
            size={15}
            color={done ? colors.textOnBrand : current ? colors.brand : colors.placeholder}
          />
        </View>
        {last ? null : <View style={[styles.connector, done && styles.connectorDone]} />}
      </View>
      <View style={styles.texts}>
        <Text variant="label" weight="bold">
          {title}
        </Text>
        <Text variant="caption" tone="muted" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {onPress ? <Icon name="angle-right" size={18} color={colors.textMuted} /> : null}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('details.opensDocuments')}
        onPress={onPress}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.step} accessible accessibilityLabel={label}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  steps: { marginTop: spacing.md },
  step: { flexDirection: 'row', alignItems: 'flex-start', minHeight: TOUCH_TARGET + 16 },
  pressed: { opacity: 0.6 },
  rail: { width: CIRCLE, alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: colors.brand, borderColor: colors.brand },
  circleCurrent: { borderColor: colors.brand },
  connector: { flex: 1, width: 2, minHeight: 18, backgroundColor: colors.border },
  connectorDone: { backgroundColor: colors.brand },
  texts: {
    flex: 1,
    minWidth: 0,
    marginLeft: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: spacing.md,
  },
  subtitle: { marginTop: 2 },
  rejection: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerTint,
  },
  rejectionTexts: { flex: 1, minWidth: 0, marginLeft: spacing.sm },
  rejectionText: { marginTop: 2 },
  rejectionReason: { marginTop: spacing.sm },
  applyAgain: { marginTop: spacing.md },
});
