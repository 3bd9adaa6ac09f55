import { Linking } from 'react-native';
import { isAllowedUrl } from './allowedUrl';

jest.unmock('./index');
const { openUrl } = jest.requireActual<typeof import('./index')>('./index');

describe('addresses the app opens', () => {
  it.each([
    ['https://pay.insurer.test/session/1', true],
    ['http://10.0.2.2:4000/uploads/a.pdf', true],
    ['tel:+911800000000', true],
    ['mailto:support@quillofin.com?subject=Help', true],
    ['https://wa.me/911800000000', true],
    ['market://details?id=com.quillofin.app', true],
    ['upi://pay?pa=insurer@bank&pn=Star%20Shield&am=14250.00&cu=INR', true],
    ['UPI://pay?pa=insurer@bank', true],
    // eslint-disable-next-line no-script-url -- refusing it is the point
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.quillofin/shared_prefs/x.xml', false],
    ['https://', false],
    ['/relative/path', false],
    ['', false],
  ])('%p → %p', (url, allowed) => expect(isAllowedUrl(url)).toBe(allowed));

  it('opens an allowed address and refuses others without asking the phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl('https://www.quillofin.com/terms');
    expect(open).toHaveBeenCalledWith('https://www.quillofin.com/terms');

    open.mockClear();
    await expect(openUrl('intent://evil')).rejects.toThrow(/Refusing/);
    expect(open).not.toHaveBeenCalled();
  });

  it('passes on the rejection when nothing can open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    await expect(openUrl('tel:123')).rejects.toThrow('No activity');
  });
});
