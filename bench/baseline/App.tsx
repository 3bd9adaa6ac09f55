// The smallest app of the same kind as QuilloFin, for `npm run bench` to measure against: two tabs
// and a stack screen with React Navigation, FontAwesome icons and one axios request.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
// The baseline's own package (bench/baseline/package.json): the app itself has no axios.
import axios from 'axios';

type StackParamList = { Tabs: undefined; Details: { id: string } };
type TabParamList = { Home: undefined; Profile: undefined };

const Stack = createNativeStackNavigator<StackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const api = axios.create({ baseURL: 'https://api.example.com', timeout: 10_000 });

const INK = '#1F2933';
const ACCENT = '#0B6E6A';

function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  return (
    <View style={styles.screen}>
      <FontAwesome name="car" size={40} color={ACCENT} />
      <Text style={styles.title}>Baseline</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open details"
        onPress={() => navigation.navigate('Details', { id: '1' })}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Open details</Text>
      </Pressable>
    </View>
  );
}

function ProfileScreen() {
  return (
    <View style={styles.screen}>
      <FontAwesome name="user" size={40} color={ACCENT} />
      <Text style={styles.title}>Profile</Text>
    </View>
  );
}

function DetailsScreen({ route }: NativeStackScreenProps<StackParamList, 'Details'>) {
  const [text, setText] = useState('Loading…');
  useEffect(() => {
    let live = true;
    api
      .get<{ name?: string }>(`/items/${encodeURIComponent(route.params.id)}`)
      .then(answer => live && setText(answer.data.name ?? 'No name'))
      .catch(() => live && setText('Could not load'));
    return () => {
      live = false;
    };
  }, [route.params.id]);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

type TabIconProps = { color: string; size: number };
const homeIcon = ({ color, size }: TabIconProps) => (
  <FontAwesome name="home" size={size} color={color} />
);
const profileIcon = ({ color, size }: TabIconProps) => (
  <FontAwesome name="user" size={size} color={color} />
);

type HomeProps = { Home?: React.ComponentType };

// The bare-Home variant (static.html) draws a static copy of the app's Home as its first screen.
const HomeContext = React.createContext<React.ComponentType>(HomeScreen);

function HomeTab() {
  const Home = React.useContext(HomeContext);
  return <Home />;
}

function TabsScreen() {
  return (
    <Tab.Navigator screenOptions={{ tabBarActiveTintColor: ACCENT }}>
      <Tab.Screen name="Home" component={HomeTab} options={{ tabBarIcon: homeIcon }} />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ tabBarIcon: profileIcon }} />
    </Tab.Navigator>
  );
}

export function App({ Home = HomeScreen }: HomeProps) {
  return (
    <SafeAreaProvider>
      <HomeContext.Provider value={Home}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Tabs" component={TabsScreen} options={{ headerShown: false }} />
            <Stack.Screen name="Details" component={DetailsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </HomeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: 20, fontWeight: '700', color: INK },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  buttonText: { color: 'white', fontWeight: '700' },
});
