import { fakeLinking } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const linking = fakeLinking;
export const openUrl = (url: string) => fakeLinking.openUrl(url);
export const openAppSettings = () => fakeLinking.openAppSettings();
export { fakeLinking };

resetAfterEach(fakeLinking.reset);
