import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { fileKind } from '../../domain/files';
import type { DocumentSlot } from '../../domain';
import { useFromEnglish, useT } from '../../i18n';
import {
  ErrorLine,
  Icon,
  ONE_LINE,
  ONE_LINE_MAX_SCALE,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import { useWizardValue } from './wizardStore';

type Props = {
  slot: DocumentSlot;
  title: string;
  /** Shown while the slot holds no file. */
  line: string;
  isRequired: boolean;
  /** A file is being picked for this slot. */
  isPicking: boolean;
  /** Set while a submission runs, so no pick starts meanwhile. */
  isLocked: boolean;
  onChoose: (slot: DocumentSlot) => void;
};

export const DocumentCard = memo(function DocumentCardView({
  slot,
  title,
  line,
  isRequired,
  isPicking,
  isLocked,
  onChoose,
}: Props) {
  const t = useT();
  const say = useFromEnglish();
  const file = useWizardValue(values => values.documents[slot]?.file);
  const refusal = useWizardValue(values => values.refusals[slot] ?? '');
  const percent = useWizardValue(values => values.progress[slot]);
  const hasFile = file !== undefined;
  const buttonText = isPicking
    ? t('documentCard.selecting')
    : hasFile
    ? t('documentCard.change')
    : t('documentCard.choose');
  const isDisabled = isPicking || isLocked;
  return (
    <View style={[styles.card, hasFile && styles.cardFilled]}>
      <View style={styles.top}>
        <View style={[styles.icon, hasFile && styles.iconFilled]}>
          <Icon
            name={hasFile ? 'check' : 'file-text-o'}
            size={18}
            color={hasFile ? colors.textOnBrand : colors.brand}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text weight="bold" style={styles.title}>
              {title}
            </Text>
            {isRequired && !hasFile ? (
              <View style={styles.tag} {...ONE_LINE}>
                <Text
                  variant="tiny"
                  weight="bold"
                  tone="onBrand"
                  maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
                >
                  {t('documentCard.required')}
                </Text>
              </View>
            ) : null}
          </View>
          {/* A long file name keeps to one line; the slot's own line wraps with large text. */}
          <Text
            variant="small"
            weight={hasFile ? 'semibold' : 'regular'}
            tone={hasFile ? 'default' : 'muted'}
            style={styles.line}
            numberOfLines={file ? 1 : undefined}
            ellipsizeMode="middle"
          >
            {file ? file.name : line}
          </Text>
        </View>
        {file && fileKind(file) === 'image' ? (
          <Image
            source={{ uri: file.uri }}
            style={styles.thumbnail}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('documentCard.photo', { title })}
          />
        ) : null}
      </View>
      {percent !== undefined ? <UploadProgress title={title} percent={percent} /> : null}
      <ErrorLine message={say(refusal)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('documentCard.action', { action: buttonText, title })}
        accessibilityState={{ disabled: isDisabled, busy: isPicking }}
        disabled={isDisabled}
        onPress={() => onChoose(slot)}
        style={({ pressed }) => [
          styles.button,
          hasFile && styles.buttonFilled,
          pressed && styles.pressed,
          isDisabled && styles.dimmed,
        ]}
      >
        <Icon name={hasFile ? 'refresh' : 'cloud-upload'} size={15} color={colors.brand} />
        <Text variant="label" weight="bold" tone="brand" style={styles.buttonText}>
          {buttonText}
        </Text>
      </Pressable>
    </View>
  );
});

function UploadProgress({ title, percent }: { title: string; percent: number }) {
  const t = useT();
  return (
    <View style={styles.progressRow}>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('documentCard.upload', { title })}
        accessibilityValue={{
          min: 0,
          max: 100,
          now: percent,
          text: t('common.percent', { percent }),
        }}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text variant="caption" weight="bold" align="right" style={styles.percent}>
        {t('common.percent', { percent })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardFilled: { borderColor: colors.brand },
  // The icon goes above the titles when the row is too narrow for both.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconFilled: { backgroundColor: colors.brand },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  title: { flexShrink: 1 },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: colors.danger,
  },
  line: { marginTop: 2 },
  thumbnail: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.border,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.brand },
  percent: { minWidth: 40, marginLeft: spacing.sm },
  button: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    marginTop: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand,
    borderStyle: 'dashed',
  },
  buttonFilled: { backgroundColor: colors.brandTint, borderStyle: 'solid' },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
  buttonText: { flexShrink: 1, marginLeft: spacing.sm },
});
