/*
 * Draws a titled card of menu rows. The data layer's answer on whether complaints are offered adds
 * or drops the two complaint rows together with their dividers, so the remaining row never starts
 * under a stray line. Taps leave through one callback that carries a route name; the component
 * does no navigation itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useComplaintsOffered } from '../../data';
import { useT } from '../../i18n';
import { MenuDivider, MenuItem, SectionTitle, colors, radius, spacing } from '../../ui';

/**
 * The union is the full set of routes these rows can ask for, so a new row needs its route added
 * here and handled by the parent.
 */
type Props = { onOpen: (route: 'About' | 'RaiseComplaint' | 'Complaints') => void };

/** Contact's way to who the broker is and to complaints; the latter only where they are taken. */
export function RightsRows({ onOpen }: Props) {
  const t = useT();
  const offered = useComplaintsOffered();
  return (
    <>
      <SectionTitle title={t('about.contactSection')} />
      <View style={styles.card}>
        {offered ? (
          <>
            <MenuItem
              icon="commenting-o"
              title={t('complaint.raise')}
              subtitle={t('complaint.raiseSubtitle')}
              onPress={() => onOpen('RaiseComplaint')}
            />
            <MenuDivider />
            <MenuItem
              icon="comments-o"
              title={t('complaints.title')}
              subtitle={t('complaints.menuSubtitle')}
              onPress={() => onOpen('Complaints')}
            />
            <MenuDivider />
          </>
        ) : null}
        <MenuItem
          icon="building-o"
          title={t('about.title')}
          subtitle={t('about.menuSubtitle')}
          onPress={() => onOpen('About')}
        />
      </View>
    </>
  );
}

/**
 * The hidden overflow clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
