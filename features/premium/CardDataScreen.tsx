/*
 * Draws the payment form: a preview of the card, its four fields and the pay button.
 * useCardPayment owns the values, the errors, the connection flag and the submission, and this
 * component only binds them. Typed text goes to the hook's setters and comes back through the
 * formatters, so what a field shows is derived on each render. Errors appear under the number,
 * expiry and CVV fields, while the holder's name has none.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderBand } from '@/components/HeaderBand';
import { NeedsConnection } from '@/components/NeedsConnection';
import { CardField } from './CardField';
import { CardPreview } from './CardPreview';
import { PAYMENT_NEEDS_CONNECTION, TEST_MODE, useCardPayment } from './useCardPayment';
import { formatCardNumber, formatExpiry } from '@/lib/card';
import { colors, radius, spacing } from '@/constants/theme';

export default function CardData() {
  // The preview receives the held number and expiry as they are, whereas the fields wrap them in
  // formatCardNumber and formatExpiry. Since a field edits its formatted value, the text it passes
  // back to a setter can contain separators.
  const card = useCardPayment();

  // The maxLength values count separators too: 25 is 16 digits plus three " - " groups, and 5 is
  // MM/AA. The CVV allows 4 because it may have three or four digits. Without a connection the
  // button is disabled and NeedsConnection gets the reason to show, so she learns it before
  // pressing.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Información de pago" />

      <View style={styles.body}>
        <CardPreview holder={card.holder} cardNumber={card.cardNumber} expiry={card.expiry} />

        <CardField
          label="Nombre en la tarjeta"
          icon="account-outline"
          autoCapitalize="characters"
          autoComplete="cc-name"
          maxLength={60}
          placeholder="MARÍA GONZÁLEZ"
          value={card.holder}
          onChangeText={card.setHolder}
        />
        <CardField
          label="Número de la tarjeta"
          icon="credit-card-outline"
          keyboardType="numeric"
          maxLength={25}
          placeholder="1234 - 5678 - 9012 - 3456"
          value={formatCardNumber(card.cardNumber)}
          onChangeText={card.setCardNumber}
          error={card.errors.number}
        />
        <View style={styles.fieldRow}>
          <CardField
            label="Fecha de expiración"
            icon="calendar-month-outline"
            keyboardType="numeric"
            maxLength={5}
            placeholder="MM / AA"
            value={formatExpiry(card.expiry)}
            onChangeText={card.setExpiry}
            error={card.errors.expiry}
            containerStyle={styles.expiryField}
          />
          <CardField
            label="CVV"
            icon="lock-outline"
            keyboardType="numeric"
            maxLength={4}
            placeholder="•••"
            secureTextEntry
            value={card.cvv}
            onChangeText={card.setCvv}
            error={card.errors.cvv}
            containerStyle={styles.cvvField}
          />
        </View>

        <Pressable
          style={[styles.payButton, !card.connected && styles.payButtonOff]}
          accessibilityRole="button"
          aria-disabled={!card.connected}
          disabled={!card.connected}
          onPress={card.handleSubmit}
        >
          <Text style={styles.payText}>Pagar $43.10MXN</Text>
          <Ionicons name="chevron-forward" size={20} color={colors.white} />
        </Pressable>
        <NeedsConnection connected={card.connected} text={PAYMENT_NEEDS_CONNECTION} />
        <Text style={styles.testMode}>{TEST_MODE}: la tarjeta se revisa, pero no se le cobra.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Expiry and CVV share their row two to one, after the gap is taken out. payButtonOff only lowers
 * the opacity and is applied on top of payButton, so the button keeps its shape and place while it
 * is disabled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md },
  testMode: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  fieldRow: { flexDirection: 'row', gap: spacing.md },
  // minWidth 0 lets the fields shrink to their share instead of their text's natural width.
  expiryField: { flex: 2, minWidth: 0 },
  cvvField: { flex: 1, minWidth: 0 },
  payButton: {
    marginTop: spacing.md,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  payButtonOff: { opacity: 0.6 },
  payText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
