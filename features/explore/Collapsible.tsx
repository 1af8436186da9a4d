/*
 * Draws a heading that shows or hides its children when pressed. Each instance keeps its own open
 * state, so sections do not affect one another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { exploreTheme } from '@/constants/exploreTheme';

export function Collapsible({ title, children }: { title: string; children: ReactNode }) {
  const [isOpen, setIsOpen] = useState(false);
  // `useColorScheme` can return something other than the two theme keys, such as null; all but
  // `dark` falls back to `light`.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';

  // Closed children are not mounted at all, so any state inside them is lost on closing and starts
  // afresh on reopening.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isOpen}
        style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
        onPress={() => setIsOpen((open) => !open)}
      >
        <MaterialIcons
          name="chevron-right"
          size={18}
          color={exploreTheme[scheme].icon}
          style={{ transform: [{ rotate: isOpen ? '90deg' : '0deg' }] }}
        />
        <Text style={[styles.title, { color: exploreTheme[scheme].text }]}>{title}</Text>
      </Pressable>
      {isOpen ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.6 },
  title: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  content: { marginTop: 6, marginLeft: 24 },
});
