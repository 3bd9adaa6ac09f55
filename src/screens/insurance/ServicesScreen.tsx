import React, { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { VehicleType } from '../../domain';
import type { MainTabScreenProps } from '../../navigation/routes';
import {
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
  title: string;
  text: string;
  vehicleType: VehicleType;
}[] = [
  {
    icon: 'car',
    title: 'Car Insurance',
    text: 'Comprehensive protection for your car.',
    vehicleType: 'car',
  },
  {
    icon: 'motorcycle',
    title: 'Bike Insurance',
    text: 'Affordable protection for your bike.',
    vehicleType: 'bike',
  },
  {
    icon: 'truck',
    title: 'Commercial Insurance',
    text: 'Protection for commercial vehicles.',
    vehicleType: 'commercial',
  },
];

// Two tiles a row; a lone last tile keeps the width of one column.
const ROWS = [SERVICES.slice(0, 2), SERVICES.slice(2)];

export function ServicesScreen({ navigation }: Props) {
  const open = useCallback(
    (vehicleType: VehicleType) => navigation.navigate('Insurance', { vehicleType }),
    [navigation],
  );
  return (
    <Screen
      headerScrolls
      header={
        <Header
          size="tab"
          title="Our Services"
          subtitle="Protection made simple for you."
          icon="shield"
        />
      }
    >
      <View style={styles.body}>
        <Text variant="titleSmall" weight="bold" accessibilityRole="header" style={styles.heading}>
          Explore our services
        </Text>
        <Text variant="small" tone="muted" style={styles.line}>
          Choose the protection that fits your needs.
        </Text>
        <SearchField />
        <Text variant="bodyLarge" weight="bold" accessibilityRole="header" style={styles.section}>
          Insurance
        </Text>
        {ROWS.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map(service => (
              <ServiceCard
                key={service.vehicleType}
                icon={service.icon}
                title={service.title}
                text={service.text}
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

// The text is kept for the field only: the catalogue is too short to filter.
function SearchField() {
  const [query, setQuery] = useState('');
  return (
    <View style={styles.search}>
      <Icon name="search" size={16} color={colors.textMuted} />
      <TextInput
        style={styles.searchInput}
        value={query}
        onChangeText={setQuery}
        placeholder="Search services"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Search services"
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
});
