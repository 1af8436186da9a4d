import { Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen (or a layout's stack) over its bottom bar; the screen shows while the bar loads. */
export function WithBar({ Bar, children }: { Bar: ComponentType; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>{children}</View>
      <Suspense fallback={null}>
        <Bar />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
