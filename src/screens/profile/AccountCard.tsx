import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { accountNameText, accountPhoneText, avatarLetter } from '../../domain';
import { useT } from '../../i18n';
import { Icon, SkeletonBlock, Text, colors, spacing, TOUCH_TARGET } from '../../ui';
import { useTextColumnMinWidth } from './reflow';

type Props = {
  name: unknown;
  phone: unknown;
  /** The avatar turns a spinner; with `barsWhileLoading` the two lines turn grey bars. */
  loading: boolean;
  barsWhileLoading?: boolean;
  /** The details could not be loaded: no name or number stands in for them. */
  onRetry?: () => void;
  onEdit?: () => void;
};

/** Avatar, name and phone of the signed-in customer, on the dark ground of the profile screens. */
export const AccountCard = memo(function AccountCardView({
  name,
  phone,
  loading,
  barsWhileLoading = false,
  onRetry,
  onEdit,
}: Props) {
  const t = useT();
  const texts = [styles.texts, { minWidth: useTextColumnMinWidth() }];
  if (onRetry && !loading) {
    return (
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Icon name="exclamation" size={20} color={colors.textOnBrand} />
        </View>
        <View style={texts}>
          <Text variant="titleSmall" weight="bold" tone="onBrand">
            {t('profile.loadFailed')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text variant="label" weight="bold" tone="onBrand">
              {t('common.retry')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        {loading ? (
          <ActivityIndicator size="small" color={colors.textOnBrand} />
        ) : (
          <Text variant="heading" weight="heavy" tone="onBrand" maxFontSizeMultiplier={1.5}>
            {avatarLetter(name)}
          </Text>
        )}
      </View>
      {loading && barsWhileLoading ? (
        <View style={texts}>
          <SkeletonBlock width="60%" height={16} style={styles.bar} />
          <SkeletonBlock width="40%" height={12} style={[styles.bar, styles.secondBar]} />
        </View>
      ) : (
        <View style={texts}>
          <Text variant="titleSmall" weight="bold" tone="onBrand">
            {accountNameText(name, t('account.defaultName'))}
          </Text>
          <Text variant="label" tone="onNavyMuted" style={styles.phone}>
            {accountPhoneText(phone, t('account.noPhone'))}
          </Text>
        </View>
      )}
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.edit')}
          onPress={onEdit}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        >
          <Icon name="pencil" size={16} color={colors.textOnBrand} />
        </Pressable>
      ) : null}
    </View>
  );
});

const AVATAR_SIZE = 60;

const styles = StyleSheet.create({
  // At large text the name and number take a line of their own under the avatar.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  bar: { opacity: 0.35 },
  secondBar: { marginTop: spacing.sm },
  phone: { marginTop: spacing.xs },
  edit: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: colors.navyRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  retry: { minHeight: TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
});
