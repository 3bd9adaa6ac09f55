import { AppRegistry } from 'react-native';
import faFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import { App } from './App';
import appManifest from './app.json';

// The same start as the preview's web/index.web.tsx: the icon font, then the registered root.
const fontStyle = document.createElement('style');
fontStyle.textContent = `@font-face { font-family: 'FontAwesome'; src: url(${faFont}) format('truetype'); font-display: block; }`;
document.head.appendChild(fontStyle);

const rootTag = document.getElementById('root');
if (!rootTag) {
  throw new Error('The page has no #root element.');
}

AppRegistry.registerComponent(appManifest.name, () => App);
AppRegistry.runApplication(appManifest.name, { rootTag });
