/*
 * Draws a row of navigation buttons from a list and marks those that belong to the current route.
 * The pathname is read on every render and compared with each button's marked paths, while
 * pressing a button pushes that button's own path.
 */
import { router, usePathname, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from '@/constants/theme';
import { NavButton, type NavIconName } from './NavButton';

export interface BarButton {
  icon: NavIconName;
  label: string;
  testID: string;
  /**
   * Also serves as the React key of the button, so two buttons in one row must not share a path.
   */
  path: Href & string;
  /** Paths (without group segments) on which the button's marker shows. */
  markedOn: string[];
  /**
   * When left out, undefined reaches NavButton and its default of 28 applies.
   */
  size?: number;
}

/** One row of bar buttons; each navigates (push) to its path, also when already there. */
export function NavBarRow({ buttons }: { buttons: BarButton[] }) {
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      aria-label="Navegación"
      style={[styles.row, { paddingBottom: Math.max(insets.bottom, spacing.xs) }]}
    >
      {buttons.map((button) => (
        <NavButton
          key={button.path}
          icon={button.icon}
          label={button.label}
          testID={button.testID}
          size={button.size}
          active={button.markedOn.includes(pathname)}
          onPress={() => router.push(button.path)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
