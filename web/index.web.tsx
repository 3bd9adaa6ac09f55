import './lazyStyles';
import React from 'react';
import { AppRegistry } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import faFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import { App } from '../src/app/App';
import appManifest from '../app.json';
import { addDevanagariFont } from './devanagari';

// The icon components draw glyphs in the 'FontAwesome' family; on the phone the font ships as an asset.
const fontStyle = document.createElement('style');
fontStyle.textContent = `@font-face { font-family: 'FontAwesome'; src: url(${faFont}) format('truetype'); font-display: block; }`;
document.head.appendChild(fontStyle);
addDevanagariFont();

const rootTag = document.getElementById('root');
if (!rootTag) {
  throw new Error('The page has no #root element to run QuilloFin in.');
}

/** The window's safe-area insets now, read the way the safe-area provider reads them. */
function windowMetrics(root: HTMLElement): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const rect = root.getBoundingClientRect();
  return { insets, frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height } };
}

// Without known insets the app's provider draws nothing until its first measure, a whole render
// later; these start it at once, and it measures and corrects them as before. The app's own
// provider takes them: one provider, not a second around it.
const initialMetrics = windowMetrics(rootTag);

function PreviewApp() {
  return <App initialMetrics={initialMetrics} />;
}

AppRegistry.registerComponent(appManifest.name, () => PreviewApp);
AppRegistry.runApplication(appManifest.name, { rootTag });
