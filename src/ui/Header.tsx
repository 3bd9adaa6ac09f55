import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import { FocusStatusBar } from './FocusStatusBar';
import type { IconName } from './Icon';
import { IconButton, RoundBackButton } from './IconButton';
import { RoundIcon } from './RoundIcon';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

type Titles =
  | { title: string; subtitle?: string; skeleton?: false }
  /** Grey bars in place of the titles and the icon, while the screen's data loads. */
  | { skeleton: true; title?: undefined; subtitle?: undefined };

type Props = Titles & {
  /**
   * "dark": the navy band that reaches up under the status bar; "light": a plain bar on the
   * screen's light ground (the status bar turns dark).
   */
  tone?: 'dark' | 'light';
  /** "tab": the tall band of a tab screen, with room for cards that overlap its foot. */
  size?: 'bar' | 'band' | 'tab';
  onBack?: () => void;
  /** The round icon of the screen, before the titles or at the end. */
  icon?: IconName;
  iconPlacement?: 'leading' | 'trailing';
  /** Controls at the end of the title row, such as the preview's refresh. */
  trailing?: ReactNode;
  /** Centres the title between the back button and the end (bars without an icon). */
  centred?: boolean;
  /** Content inside the band, below the title row. */
  children?: ReactNode;
  /** The band keeps clear of the status bar itself; false when the screen above already does. */
  insetTop?: boolean;
};

/** The one header of the app's screens: its tone, title, subtitle, back and trailing action. */
export function Header({
  title,
  subtitle,
  tone = 'dark',
  size = 'band',
  onBack,
  icon,
  iconPlacement = 'trailing',
  trailing,
  centred = false,
  children,
  insetTop = true,
  skeleton = false,
}: Props) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const dark = tone === 'dark';
  const top = (insetTop ? insets.top : 0) + (size === 'tab' ? spacing.xl : spacing.md);
  const iconSize = size === 'tab' ? 48 : 44;
  const iconView = skeleton ? (
    icon ? (
      <View
        style={[styles.skeleton, { width: iconSize, height: iconSize, borderRadius: iconSize / 2 }]}
      />
    ) : null
  ) : icon ? (
    <RoundIcon name={icon} tone={dark ? 'onNavy' : 'tint'} size={iconSize} />
  ) : null;
  let back: ReactNode = null;
  if (onBack) {
    back = dark ? (
      <RoundBackButton onPress={onBack} size={22} />
    ) : (
      <IconButton
        icon="arrow-left"
        label={t('common.back')}
        onPress={onBack}
        color={colors.navy}
        size={20}
      />
    );
  }
  return (
    <View
      style={[
        dark ? styles.dark : styles.light,
        size !== 'bar' && dark && styles.rounded,
        size === 'tab' && styles.tab,
        { paddingTop: top },
      ]}
    >
      <FocusStatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <View style={styles.row}>
        {back}
        {iconPlacement === 'leading' && iconView ? (
          <View style={styles.leading}>{iconView}</View>
        ) : null}
        {skeleton ? (
          <View style={styles.texts}>
            <View style={[styles.skeleton, styles.skeletonTitle]} />
            <View style={[styles.skeleton, styles.skeletonSubtitle]} />
          </View>
        ) : (
          <View style={[styles.texts, centred && styles.centred]}>
            <Text
              variant={size === 'tab' ? 'heading' : size === 'bar' ? 'subtitle' : 'titleSmall'}
              weight={size === 'tab' ? 'heavy' : 'bold'}
              tone={dark ? 'onBrand' : 'default'}
              align={centred ? 'center' : undefined}
              accessibilityRole="header"
            >
              {title}
            </Text>
            {subtitle ? (
              <Text
                variant={size === 'tab' ? 'label' : 'small'}
                tone={dark ? 'onNavyMuted' : 'muted'}
                align={centred ? 'center' : undefined}
                style={styles.subtitle}
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
        )}
        {trailing}
        {iconPlacement === 'trailing' ? iconView : null}
        {centred && onBack && !trailing && !iconView ? <View style={styles.spacer} /> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dark: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  light: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  rounded: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  tab: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl + spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  leading: { marginRight: spacing.xs },
  texts: { flex: 1, minWidth: 140 },
  centred: { alignItems: 'center' },
  subtitle: { marginTop: spacing.xs },
  spacer: { width: 44 },
  skeleton: { borderRadius: radius.sm, backgroundColor: colors.navyRaised },
  skeletonTitle: { width: '45%', height: 22, marginBottom: spacing.sm },
  skeletonSubtitle: { width: '60%', height: 12 },
});
