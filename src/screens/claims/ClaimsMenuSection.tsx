/*
 * Draws a card with two entries, one opening the list of claims and one starting a new report.
 * Whether it appears at all hangs on a single availability check, and when that fails the section
 * takes its title away with it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useClaimsAvailable } from '../../data';
import { useT } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { MenuDivider, MenuItem, SectionTitle, colors, radius } from '../../ui';

/** Profile's claims entries; hidden when the backend has no claims. */
export function ClaimsMenuSection() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // The hook runs on each render because it is the condition itself, and the early return comes
  // after the other hooks. A new hook has to go above this line, or the hook order would change
  // when availability does.
  if (!useClaimsAvailable()) {
    return null;
  }
  return (
    <View>
      <SectionTitle title={t('claims.section')} />
      <View style={styles.card}>
        <MenuItem
          icon="shield"
          title={t('claims.myClaims')}
          subtitle={t('claims.myClaimsText')}
          onPress={() => navigation.navigate('Claims')}
        />
        <MenuDivider />
        <MenuItem
          icon="pencil"
          title={t('claims.report')}
          subtitle={t('claims.reportText')}
          onPress={() => navigation.navigate('ReportClaim')}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the menu rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
