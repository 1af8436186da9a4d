export const colors = {
  accent: '#F392BE',
  accentDeep: '#F283B5',
  accentPressed: '#D9659A',
  accentPale: '#FDEEF5',
  white: '#FFFFFF',
  text: '#333333',
  textMuted: '#777777',
  border: '#DDDDDD',
  fieldBackground: '#F7F7F7',
  error: '#E53935',
  success: '#2E7D32',
  danger: '#E74C3C',
  grey: '#9E9E9E',
  backdrop: 'rgba(0,0,0,0.5)',
  // Calendar: event types, day numbers, the agenda's panels and icons.
  vaccination: '#2ECC71',
  feeding: '#E67E22',
  development: '#3498DB',
  medical: '#E74C3C',
  dayText: '#343434',
  dayOutside: '#CBD5E0',
  panel: '#F1F1F1',
  notice: '#FFF8D6',
  // Content rows' icons, the Waze button, the magazine section bands.
  blue: '#1E88E5',
  blueSoft: '#E3F2FD',
  waze: '#33B5E5',
  sectionBand: '#EEEEEE',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { sm: 8, md: 16, lg: 32, pill: 999 } as const;

// The soft lift of the content cards (one style for phones and the web alike).
export const cardShadow = { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.08)' } as const;

// The WHO curves of the growth charts: the outer centiles warn, the median reassures.
export const growthColors = {
  outer: '#E57373',
  inner: '#F5B041',
  median: '#2ECC71',
  baby: '#C2185B',
  notice: '#FFF4E5',
} as const;

/** The least a fingertip needs: every control is at least this large, whatever it draws. */
export const touchTarget = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
