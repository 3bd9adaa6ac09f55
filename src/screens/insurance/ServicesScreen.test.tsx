import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderTab } from '../../../test/renderRoute';

installFakeBackend();

const TILES = ['Car Insurance', 'Bike Insurance', 'Commercial Insurance'];
const tiles = () =>
  screen.getAllByRole('button').filter(button => TILES.includes(button.props.accessibilityLabel));

describe('ServicesScreen', () => {
  it('keeps all three tiles, in order, whatever is searched', async () => {
    await renderTab('Services');
    expect(screen.getByRole('header', { name: 'Our Services' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Search services'), 'bike');
    expect(screen.getByLabelText('Search services').props.value).toBe('bike');
    expect(tiles().map(tile => tile.props.accessibilityLabel)).toEqual(TILES);
    expect(screen.getAllByText('Explore')).toHaveLength(3);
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
