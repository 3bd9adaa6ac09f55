import { fakeLinking } from './fake';

export const linking = fakeLinking;
export const openUrl = (url: string) => fakeLinking.openUrl(url);
export const openAppSettings = () => fakeLinking.openAppSettings();
export { fakeLinking };
