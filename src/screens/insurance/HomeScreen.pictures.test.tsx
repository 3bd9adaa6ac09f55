import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();

/** In jest a required picture is `{ testUri }`, the path of the file it names. */
const pictureFile = (source: { testUri?: string }) => source.testUri?.split('/').pop();

describe('HomeScreen pictures', () => {
  it('labels the banner and gives each card its own picture, silent beside the label', async () => {
    backend.reply('GET /customer/home', { body: envelope({}) });
    await renderTab('Home');
    await act(async () => {});

    const banner = screen.getByRole('image', { name: 'A car guarded by a shield' });
    expect(pictureFile(banner.props.source)).toBe('top-car-banner.png');
    for (const [card, file] of [
      ['Car Insurance', 'car.png'],
      ['Bike Insurance', 'bike.png'],
      ['Commercial Insurance', 'commercial.png'],
    ]) {
      const pictures = screen
        .getByRole('button', { name: card })
        .queryAll(node => node.type === 'Image');
      expect(pictures.map(picture => pictureFile(picture.props.source))).toEqual([file]);
      expect(isHiddenFromAccessibility(pictures[0])).toBe(true);
    }
  });
});
