// Semantic colours and scales. Screens use these names, never raw hex values.
export const colors = {
  brand: '#0F9F9A',
  brandPressed: '#0B7F7B',
  navy: '#061A33',
  danger: '#DC2626',
  gold: '#D4AF37',
  background: '#F5F8FA',
  surface: '#FFFFFF',
  text: '#061A33',
  // 4.5:1 or more on every light ground of the app, for small text.
  textMuted: '#5C6B80',
  // The tab bar's unselected entries; on its white bar 4.76:1.
  tabInactive: '#64748B',
  textOnBrand: '#FFFFFF',
  border: '#E2E8F0',
  inputBackground: '#F8FAFC',
  placeholder: '#94A3B8',
  success: '#16A34A',
  brandTint: '#E6F6F5',
  dangerTint: '#FEE2E2',
  textOnNavyMuted: '#A9B8CC',
  navyRaised: '#0D2746',
  skeleton: '#E5EAF0',
  backdrop: 'rgba(6, 26, 51, 0.55)',
  amber: '#B45309',
  amberTint: '#FEF3C7',
  goldTint: '#FBF3DC',
  goldDeep: '#7A5F0C',
  brandDeep: '#0A6E6A',
  dangerDeep: '#B91C1C',
  dangerPale: '#FFF7F7',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

// Every size the app's text uses, smallest first; the `Text` block names one per variant.
export const fontSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  bodyLarge: 16,
  lead: 17,
  subtitle: 18,
  // Bold text in the accent teal: at 14 pt (18.7 px) bold, 3:1 against its ground is enough.
  accent: 19,
  titleSmall: 20,
  title: 22,
  headingSmall: 24,
  heading: 26,
} as const;

/** The most a label that must stay on one line (tab labels, badges) grows with the font scale. */
export const ONE_LINE_MAX_SCALE = 1.3;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Smallest comfortable touch target, in points. */
export const TOUCH_TARGET = 44;
