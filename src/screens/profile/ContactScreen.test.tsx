import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderMainRoute } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { callLink, emailLink, whatsAppLink } from './contactLinks';

describe('ContactScreen', () => {
  // The build's defaults: support line 1800000000, support@quillofin.com, wa.me/911800000000.
  it.each([
    ['Call Support', 'tel:+911800000000'],
    ['Email Support', 'mailto:support@quillofin.com?subject=QuilloFin Support'],
    ['WhatsApp Support', 'https://wa.me/911800000000?text=Hello%20QuilloFin%20Support'],
  ])('"%s" hands the phone exactly %p', async (title, link) => {
    await renderMainRoute('ContactSupport');
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(fakeLinking.opened()).toEqual([link]);
  });

  it('stays as it is when nothing on the phone handles the link', async () => {
    fakeLinking.failFor('mailto:support@quillofin.com?subject=QuilloFin Support');
    await renderMainRoute('ContactSupport');
    await fireEvent.press(screen.getByRole('button', { name: 'Email Support' }));
    await act(async () => {});
    expect(fakeDialogs.shown()).toEqual([]);
    expect(screen.getByText('Monday – Saturday')).toBeOnTheScreen();
    expect(screen.getByText('9:00 AM – 6:00 PM')).toBeOnTheScreen();
  });

  it.each([
    ['1800000000', 'tel:+911800000000'],
    ['+911800000000', 'tel:+911800000000'],
    ['91 18000 00000', 'tel:+911800000000'],
  ])('dials the support number %p with the country code once', (setting, link) =>
    expect(callLink(setting)).toBe(link),
  );

  it('builds the e-mail and chat links from other settings alike', () => {
    expect(emailLink('help@example.test')).toBe(
      'mailto:help@example.test?subject=QuilloFin Support',
    );
    expect(whatsAppLink('https://wa.me/919999999999')).toBe(
      'https://wa.me/919999999999?text=Hello%20QuilloFin%20Support',
    );
  });
});
