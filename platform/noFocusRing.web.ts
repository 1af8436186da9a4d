import type { TextStyle } from 'react-native';

// The browser's ring would sit inside the field's frame; the field shows focus with its border.
// React Native's types know no "none" outline, react-native-web passes it on to the page.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
