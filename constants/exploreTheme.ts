// The explore page keeps the starter layout's own light and dark colours.
export const exploreTheme = {
  light: { text: '#11181C', background: '#FFFFFF', icon: '#687076', header: '#D0D0D0' },
  dark: { text: '#ECEDEE', background: '#151718', icon: '#9BA1A6', header: '#353636' },
  link: '#0a7ea4',
  headerIcon: '#808080',
} as const;

export type ExploreScheme = keyof Pick<typeof exploreTheme, 'light' | 'dark'>;
