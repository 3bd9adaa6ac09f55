import React, { createContext, memo, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import type { Application } from '../../domain';
import { vehicleTypeIcon } from '../../domain';
import { useFromEnglish, useT, vehicleTypeKey } from '../../i18n';
import { ActionNeededBadge } from './ActionNeededBadge';
import { ActionButton, Badge, Icon, RoundIcon, Text, colors, radius, spacing } from '../../ui';
import { progressRow, stepTexts } from './progressSteps';
import type { ProgressStep } from './progressSteps';

type Props = { application: Application; onOpen: (applicationId: string) => void };

const CIRCLE = 26;
const CARD_PADDING = spacing.lg;
const STRIPE = 4;
const STEP_COUNT = 5;
// A label may reach this far past its fifth of the row, over the gap between the circles.
const OVERHANG = spacing.sm;

/** An open application: where it stands, and the one way into its details. */
export const ApplicationCard = memo(function ApplicationCardRow({ application, onOpen }: Props) {
  const t = useT();
  const say = useFromEnglish();
  const { _id: applicationId, vehicleNumber } = application;
  const { label: english, fill, steps } = progressRow(application);
  const label = say(english);
  return (
    <View style={styles.card}>
      <View style={styles.stripe} />
      <View style={styles.top}>
        <RoundIcon name={vehicleTypeIcon(application.vehicleType)} />
        <View style={styles.titles}>
          <Text weight="bold">{t(vehicleTypeKey(application.vehicleType))}</Text>
          {vehicleNumber ? (
            <Text variant="small" tone="muted" style={styles.number}>
              {vehicleNumber}
            </Text>
          ) : null}
        </View>
        <View style={styles.badges}>
          <ActionNeededBadge application={application} />
          <Badge
            text={label}
            tone="amber"
            accessibilityLabel={t('applications.statusLabel', { status: label })}
          />
        </View>
      </View>
      <Steps fill={fill} steps={steps} />
      {/* A record without an id has no details to open. */}
      {applicationId ? (
        <ActionButton
          title={t('applications.view')}
          icon="arrow-right"
          accessibilityLabel={
            vehicleNumber
              ? t('applications.viewVehicle', { vehicle: vehicleNumber })
              : t('applications.view')
          }
          onPress={() => onOpen(applicationId)}
        />
      ) : null}
    </View>
  );
});

// The longest single word any status gives the labels, in the language drawn: a step column
// narrower than it would split words. One measure serves every card, so they lay out alike.
function widestWords(say: (english: string) => string) {
  const { titles, subtitles } = stepTexts();
  const longest = (texts: string[]) =>
    texts
      .map(say)
      .flatMap(text => text.split(/\s+/))
      .reduce((best, word) => (word.length > best.length ? word : best), '');
  return { title: longest(titles), subtitle: longest(subtitles) };
}

const StepsStacked = createContext(false);

/** Whether the cards under it stack their steps; `StepsMeasure` finds out. */
export const StepsStackedProvider = StepsStacked.Provider;

/**
 * Measures, once for the list, whether a fifth of a card's row holds the widest label word
 * (large font scales stack the steps). Sits in the list as wide as the cards; never seen nor read.
 */
export function StepsMeasure({ onChange }: { onChange: (stacked: boolean) => void }) {
  const [rowWidth, setRowWidth] = useState(0);
  const [wordWidth, setWordWidth] = useState(0);
  const stacked = rowWidth > 0 && wordWidth > rowWidth / STEP_COUNT + 2 * OVERHANG;
  const say = useFromEnglish();
  const widest = useMemo(() => widestWords(say), [say]);
  useEffect(() => onChange(stacked), [onChange, stacked]);
  return (
    <View
      style={styles.measureRow}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
    >
      <View
        style={styles.probe}
        onLayout={(event: LayoutChangeEvent) => setWordWidth(event.nativeEvent.layout.width)}
      >
        <Text variant="tiny" weight="semibold">
          {widest.title}
        </Text>
        <Text variant="micro" weight="bold">
          {widest.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The five steps side by side on one track; when a fifth of the row is too narrow for their
 * words (large font scales), they stack under each other with the track as a bar above them.
 */
function Steps({ fill, steps }: { fill: number; steps: ProgressStep[] }) {
  const stacked = useContext(StepsStacked);
  const t = useT();
  const track = (
    <View
      style={stacked ? styles.bar : styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('applications.progress', { percent: fill })}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fill}
    >
      <View style={[styles.fill, { width: `${fill}%` }]} />
    </View>
  );
  return (
    <View style={stacked ? styles.stepsStacked : styles.steps}>
      {track}
      {steps.map(step => (
        <Step key={step.title} step={step} stacked={stacked} />
      ))}
    </View>
  );
}

function Step({ step, stacked }: { step: ProgressStep; stacked: boolean }) {
  const t = useT();
  const say = useFromEnglish();
  const title = say(step.title);
  const subtitle = say(step.subtitle);
  const label = step.done
    ? t('applications.stepDone', { title, subtitle })
    : step.current
    ? t('applications.stepCurrent', { title, subtitle })
    : t('applications.step', { title, subtitle });
  return (
    <View style={stacked ? styles.stepStacked : styles.step} accessible accessibilityLabel={label}>
      <View
        style={[
          styles.circle,
          step.done && styles.circleDone,
          step.current && styles.circleCurrent,
        ]}
      >
        {step.done ? <Icon name="check" size={12} color={colors.textOnBrand} /> : null}
      </View>
      <View style={stacked ? styles.stepTextsStacked : styles.stepTexts}>
        <Text
          variant="tiny"
          weight="semibold"
          tone={step.done ? 'default' : 'muted'}
          align={stacked ? undefined : 'center'}
        >
          {title}
        </Text>
        <Text
          variant="micro"
          weight={step.current ? 'bold' : 'regular'}
          tone={step.current ? 'brand' : 'muted'}
          align={stacked ? undefined : 'center'}
          style={stacked ? null : styles.stepSubtitle}
        >
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { alignItems: 'flex-end', gap: spacing.xs },
  card: {
    marginBottom: spacing.lg,
    padding: CARD_PADDING,
    paddingLeft: CARD_PADDING + STRIPE,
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
    width: STRIPE,
    backgroundColor: colors.brand,
  },
  // Too narrow a row puts the titles under the icon and the badge under the titles.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  number: { marginTop: 2 },
  steps: { flexDirection: 'row', marginTop: spacing.lg, marginBottom: spacing.lg },
  stepsStacked: { marginTop: spacing.lg, marginBottom: spacing.lg, gap: spacing.sm },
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
  bar: { height: 3, borderRadius: 2, backgroundColor: colors.border, marginBottom: spacing.xs },
  fill: { height: 3, borderRadius: 2, backgroundColor: colors.brand },
  // As wide as a card's steps: inside the list's row padding and the card's own.
  measureRow: { height: 0, marginLeft: CARD_PADDING + STRIPE, marginRight: CARD_PADDING },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  step: { flex: 1, alignItems: 'center', minWidth: 0 },
  stepStacked: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepTexts: { alignSelf: 'stretch', marginTop: spacing.xs, marginHorizontal: -OVERHANG },
  stepTextsStacked: { flex: 1, minWidth: 0 },
  stepSubtitle: { marginTop: 1 },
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
});
