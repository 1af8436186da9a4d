import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';

export interface HeaderBandProps {
  title: string;
}

// A page opened from a shared link or a reload has nothing under it: the gate is the way on.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The accent band with rounded lower corners, a back arrow and the screen's title. */
export function HeaderBand({ title }: HeaderBandProps) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityLabel="Volver" testID="Volver" onPress={goBack}>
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
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  title: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
});
