import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { colors, radius, spacing } from '@/constants/theme';

/**
 * card: centred over the dimmed screen; sheet: risen from the bottom edge over it; screen: the
 * whole screen; menu: hung at `anchor` over the undimmed screen, a press beside it closing it.
 */
export type DialogPlacement = 'card' | 'sheet' | 'screen' | 'menu';

export interface DialogFrameProps {
  visible: boolean;
  /** Called by the Android back button, Escape on the web, and a press beside a menu. */
  onClose: () => void;
  placement?: DialogPlacement;
  /** By default a card and a menu fade in, a sheet and a screen slide in. */
  animation?: 'fade' | 'slide';
  /** The card's own measures (its widest, its tallest, its padding). */
  style?: StyleProp<ViewStyle>;
  /** The sheet rises above the keyboard. */
  avoidKeyboard?: boolean;
  /** Where a menu hangs, from the screen's top right corner. */
  anchor?: { top: number; right: number };
  testID?: string;
  backdropTestID?: string;
  children: ReactNode;
}

const FADES: Record<DialogPlacement, boolean> = {
  card: true,
  sheet: false,
  screen: false,
  menu: true,
};

/** The Modal, backdrop and card a dialog is drawn in, closed by the back button and Escape. */
export function DialogFrame({
  visible,
  onClose,
  placement = 'card',
  animation = FADES[placement] ? 'fade' : 'slide',
  style,
  avoidKeyboard = false,
  anchor = { top: 0, right: 0 },
  testID,
  backdropTestID,
  children,
}: DialogFrameProps) {
  // The router's provider gives the insets; without one (a bare render) there are none to keep.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };

  const frame = () => {
    if (placement === 'screen') {
      // Full screen on a phone: keep clear of the status bar and the home indicator.
      const clear = { paddingTop: spacing.lg + insets.top, paddingBottom: insets.bottom };
      return (
        <View testID={testID} style={[styles.screen, clear, style]}>
          {children}
        </View>
      );
    }
    if (placement === 'menu') {
      return (
        <Pressable testID={backdropTestID} style={styles.clearLayer} onPress={onClose}>
          {/* A press inside the menu must not reach the layer and close it twice. */}
          <Pressable testID={testID} style={[styles.menu, style, anchor]}>
            {children}
          </Pressable>
        </Pressable>
      );
    }
    const sheet = placement === 'sheet';
    const card = (
      <View testID={testID} style={[sheet ? styles.sheet : styles.card, style]}>
        {children}
      </View>
    );
    const backdrop = sheet ? styles.sheetBackdrop : styles.cardBackdrop;
    return avoidKeyboard ? (
      <KeyboardAvoidingView testID={backdropTestID} behavior="padding" style={backdrop}>
        {card}
      </KeyboardAvoidingView>
    ) : (
      <View testID={backdropTestID} style={backdrop}>
        {card}
      </View>
    );
  };

  return (
    // A menu is drawn over the status bar, as the screen is, so its measured anchor holds on Android.
    <Modal
      visible={visible}
      transparent={placement !== 'screen'}
      statusBarTranslucent={placement === 'menu' ? true : undefined}
      animationType={animation}
      onRequestClose={onClose}
    >
      {frame()}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cardBackdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  sheetBackdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    padding: spacing.lg,
  },
  screen: { flex: 1, backgroundColor: colors.white },
  clearLayer: { flex: 1, backgroundColor: 'transparent' },
  menu: { position: 'absolute', backgroundColor: colors.white },
});
