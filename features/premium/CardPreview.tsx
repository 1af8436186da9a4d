/*
 * Draws a bank card out of three strings its parent passes in, and keeps no state of its own. On
 * each render the number, holder and expiry go through the matching helper from lib/card, so how
 * an empty or half-typed value looks is decided there and not in this layout. Changing a prop is
 * enough to redraw the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '@/constants/theme';
import { cardPreviewExpiry, cardPreviewHolder, cardPreviewNumber } from '@/lib/card';

export interface CardPreviewProps {
  holder: string;
  /** Digits only, as typed so far. */
  cardNumber: string;
  /**
   * useCardPayment stores the expiry as digits without a slash, so a separator on the drawn card
   * has to come from cardPreviewExpiry.
   */
  expiry: string;
}

/** The card drawn as she fills the form in. */
export function CardPreview({ holder, cardNumber, expiry }: CardPreviewProps) {
  return (
    <LinearGradient
      colors={[colors.accent, colors.accentPressed]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      accessibilityLabel="Vista previa de la tarjeta"
    >
      <View style={styles.cardTop}>
        <MaterialCommunityIcons name="integrated-circuit-chip" size={36} color={colors.white} />
        <MaterialCommunityIcons name="contactless-payment" size={28} color={colors.white} />
      </View>
      <Text style={styles.cardNumber}>{cardPreviewNumber(cardNumber)}</Text>
      <View style={styles.cardBottom}>
        <View>
          <Text style={styles.cardLabel}>Dueño</Text>
          <Text style={styles.cardValue} numberOfLines={1}>
            {cardPreviewHolder(holder)}
          </Text>
        </View>
        <View>
          <Text style={styles.cardLabel}>Fecha de expiración</Text>
          <Text style={styles.cardValue}>{cardPreviewExpiry(expiry)}</Text>
        </View>
      </View>
      <Text style={styles.visa}>VISA</Text>
    </LinearGradient>
  );
}

/**
 * iOS has no font family called "monospace", so it gets Menlo by name, while the other platforms
 * take the generic one. Digits of equal width keep those already drawn from shifting as more are
 * typed. The constant has to stay above the style sheet, which reads it as soon as the module
 * loads.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardNumber: {
    color: colors.white,
    fontFamily: MONOSPACE,
    fontSize: 17,
    marginVertical: spacing.lg,
  },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between' },
  cardLabel: { color: colors.white, fontSize: 11, opacity: 0.85 },
  cardValue: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  visa: {
    alignSelf: 'flex-end',
    marginTop: spacing.sm,
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    fontStyle: 'italic',
  },
});
