import React from 'react';
import { AppRegistry } from 'react-native';
import faFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import { App } from './App';
import appManifest from './app.json';
// Written by the bench before it builds the baseline (bench/staticHome/capture.tsx).
import { StaticHome } from './StaticHome.generated';

// index.web.tsx's start, with the static copy of the app's Home as the first screen.
const fontStyle = document.createElement('style');
fontStyle.textContent = `@font-face { font-family: 'FontAwesome'; src: url(${faFont}) format('truetype'); font-display: block; }`;
document.head.appendChild(fontStyle);

const rootTag = document.getElementById('root');
if (!rootTag) {
  throw new Error('The page has no #root element.');
}

function BareHomeApp() {
  return <App Home={StaticHome} />;
}

AppRegistry.registerComponent(appManifest.name, () => BareHomeApp);
AppRegistry.runApplication(appManifest.name, { rootTag });
