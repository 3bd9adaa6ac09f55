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
  textMuted: '#64748B',
  textOnBrand: '#FFFFFF',
  border: '#E2E8F0',
  inputBackground: '#F8FAFC',
  placeholder: '#94A3B8',
  success: '#16A34A',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const fontSize = {
  caption: 12,
  small: 13,
  body: 15,
  label: 14,
  title: 22,
  heading: 26,
} as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Smallest comfortable touch target, in points. */
export const TOUCH_TARGET = 44;
