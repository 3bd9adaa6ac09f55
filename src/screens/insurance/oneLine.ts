import type { ViewProps } from 'react-native';

// Marks a badge or pill whose growth is capped on the phone; the preview renders it as
// data-one-line, which the large-text check leaves alone. React Native's types lack `dataSet`.
export const ONE_LINE = { dataSet: { oneLine: '' } } as unknown as ViewProps;
