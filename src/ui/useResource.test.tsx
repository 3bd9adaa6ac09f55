import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../api/errors';
import { ScreenState } from './ScreenState';
import { useResource } from './useResource';
import type { ResourceOptions } from './useResource';

type Deferred = { resolve(value: string): void; reject(error: unknown): void };

/** Each call of `load` waits until the test settles it. */
function controlledLoad() {
  const calls: Deferred[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const settle = async (index: number, outcome: string | Error) => {
    await act(async () => {
      if (outcome instanceof Error) {
        calls[index].reject(outcome);
      } else {
        calls[index].resolve(outcome);
      }
    });
  };
  return { load, calls, settle };
}

let options: ResourceOptions = {};
let load: () => Promise<string> = async () => '';

function errorView(error: ApiError, retry: () => void) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={retry}>
      <Text>{`Error: ${error.message}`}</Text>
    </Pressable>
  );
}

function Probe() {
  const resource = useResource(load, [], options);
  return (
    <>
      <Text>{`held: ${resource.held ?? '-'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={() => {
          resource.refresh();
        }}
      >
        <Text>{resource.refreshing ? 'refreshing' : 'idle'}</Text>
      </Pressable>
      <ScreenState
        resource={resource}
        loading={<Text>Loading</Text>}
        error={errorView}
        isEmpty={data => data === ''}
        empty={<Text>Empty</Text>}
      >
        {data => <Text>{`Data: ${data}`}</Text>}
      </ScreenState>
    </>
  );
}

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

const Stack = createNativeStackNavigator();
const navigation = React.createRef<NavigationContainerRef<ParamListBase>>();

async function renderProbe() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Probe" component={Probe} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  options = {};
});

describe('useResource with ScreenState', () => {
  it('shows the placeholder, then the data, the empty view or the error', async () => {
    const control = controlledLoad();
    load = control.load;
    await renderProbe();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await control.settle(0, 'one');
    expect(screen.getByText('Data: one')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await control.settle(1, '');
    expect(screen.getByText('Empty')).toBeOnTheScreen();
  });

  it('reloads behind the placeholder after an error, keeping the last data held', async () => {
    const control = controlledLoad();
    load = control.load;
    await renderProbe();
    await control.settle(0, 'first');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await control.settle(1, new ApiError('Server down', 500));
    expect(screen.getByText('Error: Server down')).toBeOnTheScreen();
    expect(screen.getByText('held: first')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await control.settle(2, 'again');
    expect(screen.getByText('Data: again')).toBeOnTheScreen();
  });

  it.each([
    [true, 'Data: shown'],
    [false, 'Error: Offline'],
  ])('with keepOnRefreshError %p a failed refresh shows %p', async (keepOnRefreshError, shown) => {
    options = { keepOnRefreshError, onError: jest.fn() };
    const control = controlledLoad();
    load = control.load;
    await renderProbe();
    await control.settle(0, 'shown');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('refreshing')).toBeOnTheScreen();
    expect(screen.getByText('Data: shown')).toBeOnTheScreen();
    await control.settle(1, new Error('Offline'));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(options.onError).toHaveBeenCalledWith(expect.any(ApiError), 'refresh');
  });

  it('drops an answer once a newer load has started, unless the later arrival is to win', async () => {
    const control = controlledLoad();
    load = control.load;
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await control.settle(1, 'newer');
    await control.settle(0, 'older');
    expect(screen.getByText('Data: newer')).toBeOnTheScreen();

    await screen.unmount();
    options = { latestArrivalWins: true };
    const second = controlledLoad();
    load = second.load;
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await second.settle(1, 'newer');
    await second.settle(0, 'older');
    expect(screen.getByText('Data: older')).toBeOnTheScreen();
  });

  it('loads on every focus when asked, and only once otherwise', async () => {
    for (const refetchOnFocus of [true, false]) {
      options = { refetchOnFocus };
      const control = controlledLoad();
      load = control.load;
      await renderProbe();
      await control.settle(0, 'first');
      await act(async () => navigation.current?.navigate('Elsewhere'));
      await act(async () => navigation.current?.goBack());
      expect(control.load).toHaveBeenCalledTimes(refetchOnFocus ? 2 : 1);
      if (refetchOnFocus) {
        expect(screen.getByText('Loading')).toBeOnTheScreen();
        expect(screen.getByText('held: first')).toBeOnTheScreen();
        await control.settle(1, 'second');
        expect(screen.getByText('Data: second')).toBeOnTheScreen();
      }
      await screen.unmount();
    }
  });

  it('tells nothing of a failure that arrives after the screen has gone', async () => {
    options = { onError: jest.fn() };
    const control = controlledLoad();
    load = control.load;
    await renderProbe();
    await screen.unmount();
    await control.settle(0, new Error('late'));
    expect(options.onError).not.toHaveBeenCalled();
  });
});
