// What a screen draws of one cached record through failures, and the mode each load runs in.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { installFakeBackend } from '../../test/fakeBackend';
import { anApplication, envelope } from '../../test/fixtures';
import { renderMainRoute } from '../../test/renderRoute';
import { ApiError } from '../errors/apiError';
import { fakePush } from '../platform/push/fake';
import { ScreenState } from '../ui';
import { useCachedQuery } from './useCachedQuery';
import type { Resource } from './useCachedQuery';

const backend = installFakeBackend();
/**
 * The spy has no replacement function, so lines still reach the console while the tests match on
 * their label and payload, which arrive as separate arguments.
 */
const log = jest.spyOn(console, 'log');

const Stack = createNativeStackNavigator();
/**
 * Set anew on each render of the record's screen, so a test that reads it after an `act` gets the
 * latest state and can call `refresh` from outside the component.
 */
let resource: Resource<string> | null = null;
let client: QueryClient;

function errorView(_error: ApiError, retry: () => void) {
  return (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>Could not load</Text>
    </Pressable>
  );
}

/** A screen of one record whose loads answer from `answers`, in turn. */
async function showRecord(answers: (() => Promise<string>)[]) {
  // With the library's default retries a rejected answer would be asked for again after a delay,
  // and the failure would not be on screen when the test looks.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  function Record() {
    resource = useCachedQuery(['record'], () => (answers.shift() ?? answers[0])());
    return (
      <>
        <ScreenState resource={resource} loading={<Text>Loading</Text>} error={errorView}>
          {data => <Text>{data}</Text>}
        </ScreenState>
        {resource.isStale ? <Text>Stale</Text> : null}
      </>
    );
  }
  // The navigator is needed, not decoration: `useCachedQuery` calls `useNavigation` and
  // `useFocusEffect`, which throw outside a screen.
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Record" component={Record} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // An empty async `act` lets the first answer settle and be drawn before the caller's first
  // assertion.
  await act(async () => {});
}

const fails = (status: number | null) => () => Promise.reject(new ApiError('no', status));
const gives = (value: string) => () => Promise.resolve(value);

describe('a record with nothing held', () => {
  // Nothing is held in these cases, so the hook chooses between its error and loading states. Only
  // 401 stays at loading; null, a failure without a status, counts as an ordinary error.
  it.each([
    // The session owner is ending the session: no error view flashes before the login screen.
    [401, 'Loading'],
    [403, 'Could not load'],
    [500, 'Could not load'],
    [null, 'Could not load'],
  ])('after a failure with status %s draws "%s"', async (status, shown) => {
    await showRecord([fails(status)]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('a record that is held', () => {
  it('keeps it under the stale line when a load fails, until newer data comes', async () => {
    await showRecord([gives('First'), fails(503), gives('Second')]);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();

    // `refresh` resolves even though the load fails, because `refetch` reports the failure in the
    // query's state rather than throwing. The held data stays, and the newer error makes it stale.
    await act(async () => resource!.refresh());
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Stale')).toBeOnTheScreen();

    // A record another request answered with is current, though the last load failed.
    await act(async () => client.setQueryData(['record'], 'Replaced'));
    // `setQueryData` clears the query's error as well as replacing its data, so the stale line
    // goes without another load.
    expect(screen.getByText('Replaced')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('draws no stale line for a 401: the session is ending', async () => {
    await showRecord([gives('First'), fails(401)]);
    await act(async () => resource!.refresh());
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
  });
});

describe('the mode of a load', () => {
  const ROUTE = 'GET /customer/applications/app-1';
  const answer = (status: string) => ({
    body: envelope({ application: anApplication({ status }) }),
  });
  const pushAbout = () =>
    act(async () =>
      fakePush.emit({ data: { type: 'APPLICATION_STATUS', applicationId: 'app-1' } }),
    );
  // Calls the handler directly instead of playing a gesture. The walk climbs from a text known to
  // be on screen to the nearest ancestor with a `refreshControl`; if there is none, the call
  // throws and the test fails.
  const pull = () =>
    act(async () => {
      let node: TestInstance | null = screen.getByText('Application Information');
      while (node && !node.props.refreshControl) {
        node = node.parent;
      }
      node!.props.refreshControl.props.onRefresh();
    });

  it('belongs to that load: a pull that joins a running load leaves the next one as it is', async () => {
    backend.reply(ROUTE, answer('UNDER_REVIEW'));
    await renderMainRoute('ApplicationDetails', { applicationId: 'app-1' });
    await screen.findByText('Application Information');

    // A push starts a load; the customer pulls while it runs, which joins it.
    backend.hold(ROUTE);
    await pushAbout();
    const running = await backend.waitForHeld(ROUTE);
    await pull();
    await act(async () => running.respond(answer('QUOTES_AVAILABLE')));
    // Two requests: the first showing and the push. The pull made no third, as `run` refetches
    // with `cancelRefetch: false`.
    expect(backend.requests(ROUTE)).toHaveLength(2);

    // The next push's load is a load on showing, whose answer is logged, not a pull's.
    log.mockClear();
    await pushAbout();
    const next = await backend.waitForHeld(ROUTE);
    await act(async () => next.respond(answer('QUOTE_SELECTED')));
    // Had the joined pull left its mode behind, this load would run as `refresh`, and
    // `useApplication` would ask for it without the label expected here.
    expect(log).toHaveBeenCalledWith(
      'APPLICATION DETAILS:',
      envelope({ application: anApplication({ status: 'QUOTE_SELECTED' }) }),
    );
  });

  it("is a retry for the error view's button and a pull, and their failures log as such", async () => {
    backend.reply(ROUTE, { status: 500, body: { message: 'Down' } });
    await renderMainRoute('ApplicationDetails', { applicationId: 'app-1' });
    await screen.findByRole('button', { name: 'Try Again' });
    expect(log).toHaveBeenCalledWith('GET APPLICATION DETAILS ERROR:', expect.anything());

    log.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(backend.requests(ROUTE)).toHaveLength(2);
    // `useApplication` logs nothing for a failure in `retry` mode, though the request count shows
    // that the load did run.
    expect(log).not.toHaveBeenCalledWith('GET APPLICATION DETAILS ERROR:', expect.anything());

    // The retry's mode went with the retry: a push's load logs as a load again.
    log.mockClear();
    await pushAbout();
    expect(backend.requests(ROUTE)).toHaveLength(3);
    // The query function sets the next mode back to `focus` as soon as it reads the current one,
    // so even a failed retry cannot pass its mode on.
    expect(log).toHaveBeenCalledWith('GET APPLICATION DETAILS ERROR:', expect.anything());
  });
});
