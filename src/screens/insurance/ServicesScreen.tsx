import React, { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { VehicleType } from '../../domain';
import { useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/routes';
import {
  ActionButton,
  Header,
  Icon,
  Screen,
  Text,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import type { IconName } from '../../ui';
import { ServiceCard } from './ServiceCard';

type Props = MainTabScreenProps<'Services'>;

const SERVICES: readonly {
  icon: IconName;
  title: PlainKey;
  text: PlainKey;
  vehicleType: VehicleType;
}[] = [
  {
    icon: 'car',
    title: 'vehicle.car',
    text: 'services.carText',
    vehicleType: 'car',
  },
  {
    icon: 'motorcycle',
    title: 'vehicle.bike',
    text: 'services.bikeText',
    vehicleType: 'bike',
  },
  {
    icon: 'truck',
    title: 'vehicle.commercial',
    text: 'services.commercialText',
    vehicleType: 'commercial',
  },
];

type Service = (typeof SERVICES)[number];

/** Two tiles a row; a lone last tile keeps the width of one column. */
function rowsOf(services: readonly Service[]): Service[][] {
  const rows: Service[][] = [];
  for (let index = 0; index < services.length; index += 2) {
    rows.push(services.slice(index, index + 2));
  }
  return rows;
}

export function ServicesScreen({ navigation }: Props) {
  const t = useT();
  const open = useCallback(
    (vehicleType: VehicleType) => navigation.navigate('Insurance', { vehicleType }),
    [navigation],
  );
  const [query, setQuery] = useState('');
  // Title and text as the customer reads them, in the language drawn now.
  const wanted = query.trim().toLocaleLowerCase();
  const shown = SERVICES.filter(
    service =>
      wanted === '' ||
      t(service.title).toLocaleLowerCase().includes(wanted) ||
      t(service.text).toLocaleLowerCase().includes(wanted),
  );
  return (
    <Screen
      headerScrolls
      header={
        <Header
          size="tab"
          title={t('services.title')}
          subtitle={t('services.subtitle')}
          icon="shield"
        />
      }
    >
      <View style={styles.body}>
        <Text variant="titleSmall" weight="bold" accessibilityRole="header" style={styles.heading}>
          {t('services.explore')}
        </Text>
        <Text variant="small" tone="muted" style={styles.line}>
          {t('services.choose')}
        </Text>
        <SearchField query={query} onChange={setQuery} />
        <Text variant="bodyLarge" weight="bold" accessibilityRole="header" style={styles.section}>
          {t('services.insurance')}
        </Text>
        {shown.length === 0 ? (
          <View style={styles.noMatch}>
            <Text weight="bold" align="center">
              {t('services.noMatch')}
            </Text>
            <ActionButton
              title={t('services.clearSearch')}
              variant="outline"
              onPress={() => setQuery('')}
            />
          </View>
        ) : null}
        {rowsOf(shown).map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map(service => (
              <ServiceCard
                key={service.vehicleType}
                icon={service.icon}
                title={t(service.title)}
                text={t(service.text)}
                onPress={() => open(service.vehicleType)}
              />
            ))}
            {row.length === 1 ? <View style={styles.filler} /> : null}
          </View>
        ))}
      </View>
    </Screen>
  );
}

function SearchField({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  const t = useT();
  return (
    <View style={styles.search}>
      <Icon name="search" size={16} color={colors.textMuted} />
      <TextInput
        style={styles.searchInput}
        value={query}
        onChangeText={onChange}
        placeholder={t('services.search')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={t('services.search')}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg, marginTop: -spacing.xl },
  heading: { marginTop: spacing.xl + spacing.md },
  line: { marginTop: spacing.xs },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchInput: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    marginLeft: spacing.sm,
    fontSize: fontSize.body,
    color: colors.text,
  },
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  filler: { flex: 1 },
  noMatch: { gap: spacing.md, paddingVertical: spacing.lg },
});
