import { AppRegistry } from 'react-native';
import faFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import { App } from '../src/app/App';
import appManifest from '../app.json';

// The icon components draw glyphs in the 'FontAwesome' family; on the phone the font ships as an asset.
const fontStyle = document.createElement('style');
fontStyle.textContent = `@font-face { font-family: 'FontAwesome'; src: url(${faFont}) format('truetype'); font-display: block; }`;
document.head.appendChild(fontStyle);

const rootTag = document.getElementById('root');
if (!rootTag) {
  throw new Error('The page has no #root element to run QuilloFin in.');
}

AppRegistry.registerComponent(appManifest.name, () => App);
AppRegistry.runApplication(appManifest.name, { rootTag });
