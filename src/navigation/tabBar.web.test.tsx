import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator, useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import type {
  BottomTabNavigationOptions,
  BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { tabBar } from './tabBar.web';

type Tabs = { First: undefined; Second: undefined; Third: undefined };
const Tab = createBottomTabNavigator<Tabs>();

let tabPresses: Array<{ tab: string; scrollToTop: boolean }> = [];
let blockSecond = false;

function Page({ route }: BottomTabScreenProps<Tabs>) {
  const barHeight = useBottomTabBarHeight();
  return <Text>{`${route.name} page, bar ${barHeight}`}</Text>;
}

const tabIcon =
  (name: string): BottomTabNavigationOptions['tabBarIcon'] =>
  ({ color, focused }) =>
    <Text>{`${name} icon ${color}${focused ? ' focused' : ''}`}</Text>;
const tabLabel: BottomTabNavigationOptions['tabBarLabel'] = ({ color, children }) => (
  <Text>{`${children} in ${color}`}</Text>
);

function Bar() {
  return (
    <NavigationContainer>
      <Tab.Navigator
        tabBar={tabBar}
        screenListeners={({ route }) => ({
          tabPress: event => {
            tabPresses.push({
              tab: route.name,
              scrollToTop: Boolean(event.data?.behavior.scrollToTop),
            });
            if (route.name === 'Second' && blockSecond) {
              event.preventDefault();
            }
          },
        })}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: 'teal',
          tabBarInactiveTintColor: 'grey',
          tabBarStyle: { height: 64 },
          tabBarIcon: tabIcon(route.name),
          tabBarLabel: tabLabel,
        })}
      >
        <Tab.Screen name="First" component={Page} />
        <Tab.Screen name="Second" component={Page} />
        <Tab.Screen
          name="Third"
          component={Page}
          options={{ tabBarAccessibilityLabel: 'The third tab' }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

beforeEach(() => {
  tabPresses = [];
  blockSecond = false;
});

describe("the preview's tab bar", () => {
  it('draws one tab per screen, with its icon and label in the tint of its state', async () => {
    await render(<Bar />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(tab(/First in teal/)).toBeSelected();
    expect(tab(/Second in grey/)).not.toBeSelected();
    expect(screen.getByText('First icon teal focused')).toBeOnTheScreen();
    // One icon a tab, not one for each state.
    expect(screen.queryByText('First icon grey')).toBeNull();
    expect(tab('The third tab')).toBeOnTheScreen();
  });

  it('opens a tab, tells its screen of every press, and stays put on the open one', async () => {
    await render(<Bar />);
    await fireEvent.press(tab(/Second in grey/));
    expect(screen.getByText(/^Second page/)).toBeOnTheScreen();
    expect(tab(/Second in teal/)).toBeSelected();
    await fireEvent.press(tab(/Second in teal/));
    expect(tabPresses).toEqual([
      { tab: 'Second', scrollToTop: false },
      { tab: 'Second', scrollToTop: true },
    ]);
    expect(screen.getByText(/^Second page/)).toBeOnTheScreen();
  });

  it('leaves the tab closed when its screen prevents the press', async () => {
    blockSecond = true;
    await render(<Bar />);
    await fireEvent.press(tab(/Second in grey/));
    expect(tabPresses).toEqual([{ tab: 'Second', scrollToTop: false }]);
    expect(tab(/First in teal/)).toBeSelected();
  });

  it.each([['ctrlKey'], ['metaKey'], ['shiftKey']])(
    'leaves a click with %s to the browser, which opens the link',
    async modifier => {
      await render(<Bar />);
      const preventDefault = jest.fn();
      await fireEvent.press(tab(/Second in grey/), { [modifier]: true, button: 0, preventDefault });
      expect(preventDefault).not.toHaveBeenCalled();
      expect(tabPresses).toEqual([]);
      expect(tab(/First in teal/)).toBeSelected();
    },
  );

  it('keeps a plain click in the app', async () => {
    await render(<Bar />);
    const preventDefault = jest.fn();
    await fireEvent.press(tab('The third tab'), { button: 0, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText(/^Third page/)).toBeOnTheScreen();
  });

  it("reports the bar's height to the screens once it is laid out", async () => {
    await render(<Bar />);
    // The bar is the nearest element above the tabs that takes a layout.
    let bar = screen.getAllByRole('tab')[0].parent;
    while (bar && typeof bar.props.onLayout !== 'function') {
      bar = bar.parent;
    }
    await fireEvent(bar!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 70 } },
    });
    expect(screen.getByText('First page, bar 70')).toBeOnTheScreen();
  });
});
