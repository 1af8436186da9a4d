import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { goBack } from './goBack';

export interface HeaderBandProps {
  title: string;
  /** Extra room above the band's content, for screens drawn under the status bar. */
  topInset?: number;
}

/** The accent band with rounded lower corners, a back arrow and the screen's title. */
export function HeaderBand({ title, topInset = 0 }: HeaderBandProps) {
  return (
    <View style={[styles.header, { paddingTop: spacing.xl + topInset }]}>
      <Pressable accessibilityLabel="Volver" testID="Volver" onPress={() => goBack()}>
        <Ionicons name="arrow-back" size={26} color={colors.white} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  title: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
});
