import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Application } from '../../domain';
import { vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import { ActionButton, Badge, Icon, RoundIcon, colors, fontSize, radius, spacing } from '../../ui';
import { listStatusLabel, progressRow } from './progressSteps';
import type { ProgressStep } from './progressSteps';

type Props = { application: Application; onOpen: (applicationId: string) => void };

const CIRCLE = 26;

/** An open application: where it stands, and the one way into its details. */
export const ApplicationCard = memo(function ApplicationCardRow({ application, onOpen }: Props) {
  const { status } = application;
  const label = listStatusLabel(status);
  const { fill, steps } = progressRow(status);
  return (
    <View style={styles.card}>
      <View style={styles.stripe} />
      <View style={styles.top}>
        <RoundIcon name={vehicleTypeIcon(application.vehicleType)} />
        <View style={styles.titles}>
          <Text style={styles.title}>{vehicleTypeLabel(application.vehicleType)}</Text>
          {application.vehicleNumber ? (
            <Text style={styles.number}>{application.vehicleNumber}</Text>
          ) : null}
        </View>
        {label !== '' ? (
          <Badge text={label} tone="amber" accessibilityLabel={`Status: ${label}`} />
        ) : null}
      </View>
      <View style={styles.steps}>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`Progress ${fill}%`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fill}
        >
          <View style={[styles.fill, { width: `${fill}%` }]} />
        </View>
        {steps.map(step => (
          <Step key={step.title} step={step} />
        ))}
      </View>
      <ActionButton
        title="View Application"
        icon="arrow-right"
        onPress={() => onOpen(application._id ?? '')}
      />
    </View>
  );
});

function Step({ step }: { step: ProgressStep }) {
  const state = [step.done ? 'done' : null, step.current ? 'current' : null].filter(Boolean);
  return (
    <View
      style={styles.step}
      accessible
      accessibilityLabel={`${step.title}: ${step.subtitle}${
        state.length ? ` (${state.join(', ')})` : ''
      }`}
    >
      <View
        style={[
          styles.circle,
          step.done && styles.circleDone,
          step.current && styles.circleCurrent,
        ]}
      >
        {step.done ? <Icon name="check" size={12} color={colors.textOnBrand} /> : null}
      </View>
      <Text style={[styles.stepTitle, step.done && styles.stepTitleDone]} numberOfLines={1}>
        {step.title}
      </Text>
      <Text
        style={[styles.stepSubtitle, step.current && styles.stepSubtitleCurrent]}
        numberOfLines={2}
      >
        {step.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.lg,
    padding: spacing.lg,
    paddingLeft: spacing.lg + 4,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.brand,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  number: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  steps: { flexDirection: 'row', marginTop: spacing.lg, marginBottom: spacing.lg },
  // Runs between the centres of the first and last circles: each step is a fifth of the width.
  track: {
    position: 'absolute',
    top: CIRCLE / 2 - 1.5,
    left: '10%',
    right: '10%',
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  fill: { height: 3, borderRadius: 2, backgroundColor: colors.brand },
  step: { flex: 1, alignItems: 'center' },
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
  stepTitle: {
    marginTop: spacing.xs,
    fontSize: fontSize.caption - 1,
    fontWeight: '600',
    color: colors.textMuted,
  },
  stepTitleDone: { color: colors.text },
  stepSubtitle: {
    marginTop: 1,
    fontSize: fontSize.caption - 2,
    color: colors.textMuted,
    textAlign: 'center',
  },
  stepSubtitleCurrent: { color: colors.brand, fontWeight: '700' },
});
