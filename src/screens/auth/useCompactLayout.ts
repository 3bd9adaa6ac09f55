import { useWindowDimensions } from 'react-native';

// Below this height the brand block shrinks, so the login card and the link to registration fit
// in the first view of a 360x640 phone.
const COMPACT_HEIGHT = 720;

export function useCompactLayout(): boolean {
  return useWindowDimensions().height < COMPACT_HEIGHT;
}
