import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DocumentSlot } from '../../domain';
import type { PickedFile } from '../../platform/media/types';
import { Icon, colors, fontSize, radius, spacing, TOUCH_TARGET } from '../../ui';

type Props = {
  slot: DocumentSlot;
  title: string;
  /** Shown while the slot holds no file. */
  line: string;
  isRequired: boolean;
  file: PickedFile | undefined;
  isBusy: boolean;
  /** Set while a submission runs, so no pick starts meanwhile. */
  isLocked: boolean;
  onChoose: (slot: DocumentSlot) => void;
};

export const DocumentCard = memo(function DocumentCardView({
  slot,
  title,
  line,
  isRequired,
  file,
  isBusy,
  isLocked,
  onChoose,
}: Props) {
  const hasFile = file !== undefined;
  const buttonText = isBusy ? 'Selecting...' : hasFile ? 'Change Document' : 'Choose Document';
  const isDisabled = isBusy || isLocked;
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
            <Text style={styles.title}>{title}</Text>
            {isRequired ? (
              <View style={styles.tag}>
                <Text style={styles.tagText}>Required</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.line, hasFile && styles.fileName]} numberOfLines={1}>
            {file ? file.name : line}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${buttonText} for ${title}`}
        accessibilityState={{ disabled: isDisabled, busy: isBusy }}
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
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
});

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
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconFilled: { backgroundColor: colors.brand },
  texts: { flex: 1, marginLeft: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  tag: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: colors.danger,
  },
  tagText: { fontSize: fontSize.caption - 1, fontWeight: '700', color: colors.textOnBrand },
  line: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  fileName: { color: colors.text, fontWeight: '600' },
  button: {
    flexDirection: 'row',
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
  buttonText: {
    marginLeft: spacing.sm,
    fontSize: fontSize.label,
    fontWeight: '700',
    color: colors.brand,
  },
});
