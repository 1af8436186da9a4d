import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface SheetScreenProps {
  title: string;
  subtitle: string;
  /** Band and sheet scroll together above the keyboard; otherwise the sheet holds its own scroll. */
  scrolls?: boolean;
  /** Each screen gives the band its own height and padding. */
  bandStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  sheetStyle?: StyleProp<ViewStyle>;
  /** The colour behind the band (and behind the sheet's rounded corners). */
  color?: string;
  children: ReactNode;
}

/** A coloured band with the screen's greeting, over a white sheet with rounded top corners. */
export function SheetScreen({
  title,
  subtitle,
  scrolls = false,
  bandStyle,
  titleStyle,
  subtitleStyle,
  sheetStyle,
  color = colors.accentDeep,
  children,
}: SheetScreenProps) {
  const screen = [styles.screen, { backgroundColor: color }];
  const content = (
    <>
      <View style={[styles.band, bandStyle]}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
      </View>
      <View style={[styles.sheet, sheetStyle]}>{children}</View>
    </>
  );
  if (!scrolls) return <View style={screen}>{content}</View>;
  return (
    <KeyboardAvoidingView style={screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {content}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  band: { justifyContent: 'center', paddingHorizontal: spacing.lg },
  title: { fontWeight: 'bold', color: colors.white },
  subtitle: { color: colors.white, marginTop: spacing.xs },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
});
