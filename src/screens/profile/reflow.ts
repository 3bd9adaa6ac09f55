import { useWindowDimensions } from 'react-native';

// Narrowest a card's text column may get beside its icon at the normal text size.
const TEXT_COLUMN_MIN = 140;

/**
 * The text column's least width at the phone's font scale: with the row wrapping, the icon
 * moves above the words once they would be squeezed, instead of breaking them mid-word.
 */
export function useTextColumnMinWidth(): number {
  return TEXT_COLUMN_MIN * Math.max(1, useWindowDimensions().fontScale);
}
