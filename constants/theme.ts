// Velura's pinks, deep enough under white text to be read in the sun (WCAG 2.2 AA, 4.5:1); the
// light pink of old stays for what carries no text (borders, the calendar's marks, chart lines).
export const colors = {
  accent: '#C2306F',
  accentDeep: '#AD1457',
  accentPressed: '#8E1047',
  accentLight: '#F392BE',
  accentPale: '#FDEEF5',
  white: '#FFFFFF',
  text: '#333333',
  textMuted: '#666666',
  border: '#DDDDDD',
  fieldBackground: '#F7F7F7',
  error: '#C62828',
  success: '#2E7D32',
  danger: '#B03A2E',
  // Placeholders and switched-off buttons: still read at 4.5:1.
  grey: '#707070',
  backdrop: 'rgba(0,0,0,0.5)',
  // Calendar: event types, day numbers, the agenda's panels and icons.
  vaccination: '#1D7A43',
  feeding: '#A84E0A',
  development: '#1F6A9A',
  medical: '#B03A2E',
  dayText: '#343434',
  // Days of the months before and after, which cannot be picked.
  dayOutside: '#CBD5E0',
  panel: '#F1F1F1',
  notice: '#FFF8D6',
  // Content rows' icons, the Waze button, the magazine section bands.
  blue: '#1565C0',
  blueSoft: '#E3F2FD',
  waze: '#0A6F99',
  sectionBand: '#EEEEEE',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { sm: 8, md: 16, lg: 32, pill: 999 } as const;

// The box of every text field and picker, so that all the forms look alike.
export const fieldBox = {
  backgroundColor: colors.fieldBackground,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.border,
  borderRadius: radius.sm,
} as const;

// The bold small label above a form's field.
export const fieldLabel = {
  fontSize: 14,
  fontWeight: '600',
  color: colors.text,
  marginBottom: spacing.xs,
} as const;

// A native picker drawn as the other fields' box, a fingertip high.
export const pickerField = {
  minHeight: 44,
  fontSize: 16,
  color: colors.text,
  ...fieldBox,
  paddingHorizontal: spacing.sm,
} as const;

// A rounded, outlined button; its caller gives the outline's colour.
export const outlinedPill = {
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: radius.pill,
  borderWidth: 1,
  paddingHorizontal: spacing.md,
} as const;

// The grey panel that groups a few lines or controls on a white screen.
export const panel = {
  backgroundColor: colors.fieldBackground,
  borderRadius: radius.md,
  padding: spacing.md,
} as const;

// The accent band with rounded lower corners at the top of a screen.
export const accentBand = {
  backgroundColor: colors.accent,
  borderBottomLeftRadius: radius.lg,
  borderBottomRightRadius: radius.lg,
} as const;

// The soft lift of the content cards (one style for phones and the web alike).
export const cardShadow = { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.08)' } as const;

// A state that fills the screen (loading, not found, offline): its few lines in the middle.
export const centeredFill = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.lg,
} as const;

// A white card drawn as a row: a mark or icon, its texts, and what it leads to.
export const rowCard = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.md,
  backgroundColor: colors.white,
  borderRadius: radius.md,
  padding: spacing.md,
  ...cardShadow,
} as const;

// A record in a list of health entries, its state told by its left edge's colour.
export const edgedPanel = {
  ...panel,
  marginBottom: spacing.sm,
  borderLeftWidth: 4,
  borderLeftColor: colors.accent,
} as const;

// The WHO curves of the growth charts: the outer centiles warn, the median reassures.
export const growthColors = {
  outer: '#E57373',
  inner: '#F5B041',
  median: '#2ECC71',
  baby: '#C2185B',
  notice: '#FFF4E5',
} as const;

// A warm note above a health list: what she should know before reading it.
export const noticePanel = {
  backgroundColor: growthColors.notice,
  borderRadius: radius.md,
  padding: spacing.md,
  marginBottom: spacing.md,
} as const;

type Colour = keyof typeof colors;

/**
 * Every text colour the screens draw on each ground they draw it on, with its size: the pairs the
 * contrast test holds to AA. A new pairing in a screen belongs here.
 */
export const textOnGround: readonly (readonly [Colour, Colour, 'normal' | 'large'])[] = [
  ['white', 'accent', 'normal'],
  ['white', 'accentDeep', 'normal'],
  ['white', 'accentPressed', 'normal'],
  ['white', 'danger', 'normal'],
  ['white', 'grey', 'normal'],
  ['white', 'waze', 'normal'],
  ['white', 'text', 'normal'],
  ['white', 'vaccination', 'normal'],
  ['white', 'feeding', 'normal'],
  ['white', 'development', 'normal'],
  ['white', 'medical', 'normal'],
  ...(
    ['white', 'fieldBackground', 'accentPale', 'panel', 'notice', 'sectionBand'] as const
  ).flatMap((ground) =>
    (['text', 'textMuted', 'accent', 'accentDeep', 'accentPressed', 'error'] as const).map(
      (text) => [text, ground, 'normal'] as const,
    ),
  ),
  ['grey', 'white', 'normal'],
  ['grey', 'fieldBackground', 'normal'],
  ['success', 'white', 'normal'],
  ['success', 'fieldBackground', 'normal'],
  ['success', 'accentPale', 'normal'],
  ['danger', 'white', 'normal'],
  ['danger', 'fieldBackground', 'normal'],
  ['blue', 'white', 'normal'],
  ['blue', 'blueSoft', 'normal'],
  ['dayText', 'white', 'normal'],
  ['text', 'accentLight', 'normal'],
];

/** The growth screens' own pairs, against the main grounds. */
export const growthTextOnGround: readonly (readonly [string, string])[] = [
  [growthColors.baby, colors.white],
  [colors.text, growthColors.notice],
  [colors.accent, growthColors.notice],
];

/** The least a fingertip needs: every control is at least this large, whatever it draws. */
export const touchTarget = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
