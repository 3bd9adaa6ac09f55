// A keystroke in a wizard field must re-render that field alone: not its siblings, the header, the
// screen or a navigator. Screens and navigators are counted by wrapping their functions, the header
// and each input row by a Profiler, which reports every commit inside it.
import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderInsuranceRoute } from '../../../test/renderRoute';

const mockRenders = new Map<string, number>();
function mockCount(name: string) {
  mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
}

jest.mock('../../navigation/InsuranceNavigator', () => {
  const actual = jest.requireActual('../../navigation/InsuranceNavigator');
  return {
    ...actual,
    InsuranceNavigator: (props: object) => {
      mockCount('InsuranceNavigator');
      return actual.InsuranceNavigator(props);
    },
  };
});
jest.mock('../../navigation/MainNavigator', () => {
  const actual = jest.requireActual('../../navigation/MainNavigator');
  return {
    MainNavigator: () => {
      mockCount('MainNavigator');
      return actual.MainNavigator();
    },
  };
});
jest.mock('./VehicleDetailsScreen', () => {
  const actual = jest.requireActual('./VehicleDetailsScreen');
  return {
    VehicleDetailsScreen: (props: object) => {
      mockCount('VehicleDetailsScreen');
      return actual.VehicleDetailsScreen(props);
    },
  };
});
jest.mock('./CustomerDetailsScreen', () => {
  const actual = jest.requireActual('./CustomerDetailsScreen');
  return {
    CustomerDetailsScreen: (props: object) => {
      mockCount('CustomerDetailsScreen');
      return actual.CustomerDetailsScreen(props);
    },
  };
});
jest.mock('../../ui/Header', () => {
  const { Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('../../ui/Header');
  const { createElement } = jest.requireActual('react');
  return {
    Header: (props: object) =>
      createElement(
        Profiler,
        { id: 'header', onRender: () => mockCount('header') },
        createElement(actual.Header, props),
      ),
  };
});
jest.mock('../../ui/InputRow', () => {
  const { Profiler, createElement, forwardRef } = jest.requireActual('react');
  const actual = jest.requireActual('../../ui/InputRow');
  return {
    InputRow: forwardRef((props: { accessibilityLabel: string }, ref: unknown) =>
      createElement(
        Profiler,
        { id: props.accessibilityLabel, onRender: () => mockCount(props.accessibilityLabel) },
        createElement(actual.InputRow, { ...props, ref }),
      ),
    ),
  };
});

installFakeBackend();

function rendersSince(start: Map<string, number>) {
  const counts: Record<string, number> = {};
  for (const [name, total] of mockRenders) {
    const added = total - (start.get(name) ?? 0);
    if (added > 0) {
      counts[name] = added;
    }
  }
  return counts;
}

async function typeEach(label: string, text: string) {
  for (let end = 1; end <= text.length; end++) {
    await fireEvent.changeText(screen.getByLabelText(label), text.slice(0, end));
  }
}

it('typing the registration number re-renders its field alone', async () => {
  await renderInsuranceRoute('VehicleDetails', { vehicleType: 'car' });
  expect(mockRenders.get('VehicleDetailsScreen')).toBeGreaterThan(0);
  const start = new Map(mockRenders);

  await typeEach('Vehicle Registration Number', 'hr26ab1234');
  expect(screen.getByLabelText('Vehicle Registration Number').props.value).toBe('HR26AB1234');
  expect(rendersSince(start)).toEqual({ 'Vehicle Registration Number': 10 });

  // Choosing a cover type re-renders the options, not the screen or the number field.
  const beforeChoice = new Map(mockRenders);
  await fireEvent.press(screen.getByRole('radio', { name: 'Comprehensive' }));
  expect(rendersSince(beforeChoice)).toEqual({});
});

it.each([
  ['Mobile Number', '9876543210', '9876543210'],
  ['Gmail', 'asha@example.test', 'asha@example.test'],
  ['Varis / Nominee Name', 'Asha Rao', 'Asha Rao'],
  // The slashes come with the digits, so there is one redraw per digit.
  ['Nominee Date of Birth', '15081990', '15/08/1990'],
])('typing in %p on the customer step re-renders that field alone', async (label, text, shown) => {
  await renderInsuranceRoute(
    'CustomerDetails',
    { vehicleNumber: 'HR26AB1234', vehicleType: 'car', insuranceType: 'comprehensive' },
    [{ name: 'VehicleDetails', params: { vehicleType: 'car' } }],
  );
  const start = new Map(mockRenders);
  await typeEach(label, text);
  expect(screen.getByLabelText(label).props.value).toBe(shown);
  expect(rendersSince(start)).toEqual({ [label]: text.length });
});

it('an error shown and cleared re-renders only the fields that turn red and back', async () => {
  await renderInsuranceRoute(
    'CustomerDetails',
    { vehicleNumber: 'HR26AB1234', vehicleType: 'car', insuranceType: 'comprehensive' },
    [{ name: 'VehicleDetails', params: { vehicleType: 'car' } }],
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Please enter your mobile number')).toBeOnTheScreen();
  const start = new Map(mockRenders);
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9');
  expect(rendersSince(start)).toEqual({ 'Mobile Number': 1, 'Varis / Nominee Name': 1 });
});
