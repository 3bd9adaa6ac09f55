import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderTab } from '../../../test/renderRoute';

installFakeBackend();

const TILES = ['Car Insurance', 'Bike Insurance', 'Commercial Insurance'];
const tiles = () =>
  screen.queryAllByRole('button').filter(button => TILES.includes(button.props.accessibilityLabel));

describe('ServicesScreen', () => {
  it.each([
    ['', TILES],
    ['bike', ['Bike Insurance']],
    // The tiles' texts count too: "protection" is in each, "commercial vehicles" in one.
    ['  PROTECTION ', TILES],
    ['commercial veh', ['Commercial Insurance']],
    ['car', ['Car Insurance']],
  ])('the search %p shows %p, in order', async (query, shown) => {
    await renderTab('Services');
    expect(screen.getByRole('header', { name: 'Our Services' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Search services'), query);
    expect(tiles().map(tile => tile.props.accessibilityLabel)).toEqual(shown);
    expect(screen.queryByText('No services match')).toBeNull();
  });

  it('says when nothing matches, and clears the search', async () => {
    await renderTab('Services');
    await fireEvent.changeText(screen.getByLabelText('Search services'), 'boat');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('No services match')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search services').props.value).toBe('');
    expect(tiles().map(tile => tile.props.accessibilityLabel)).toEqual(TILES);
  });

  it.each([
    ['Car Insurance', 'car'],
    ['Bike Insurance', 'bike'],
    ['Commercial Insurance', 'commercial'],
  ])('%p opens step 1 of the wizard for %p', async (title, vehicleType) => {
    const app = await renderTab('Services');
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(app.currentRoute()).toEqual({ name: 'VehicleDetails', params: { vehicleType } });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });
});
