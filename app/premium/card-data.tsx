import { useState, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { HeaderBand, showAlert } from '@/components';
import { NeedsConnection } from '@/components/NeedsConnection';
import { useAuth } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { becomePremium, type UserProfile } from '@/services';
import { reachingService, Unreachable } from '@/services/reachability';
import {
  cardPreviewExpiry,
  cardPreviewHolder,
  cardPreviewNumber,
  digitsOnly,
  formatCardNumber,
  formatExpiry,
} from '@/lib/card';
import { colors, radius, spacing } from '@/constants/theme';

const PREMIUM_DONE =
  'Tu pago se registró y tu cuenta ya es premium: ya puedes abrir las revistas y los videos.';
const UPGRADE_FAILED = 'No se pudo activar tu cuenta premium. Por favor intenta más tarde.';
// A payment is never queued to be sent later.
const NEEDS_CONNECTION = 'Necesitas conexión para activar premium.';

// A failed upgrade yields an empty list; only a record that names the account counts as done.
function isAccountRecord(answer: unknown): answer is UserProfile {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { id?: unknown }).id === 'number'
  );
}

export default function CardData() {
  const { user, setUser } = useAuth();
  const connected = useConnection();
  const [holder, setHolder] = useState('');
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');

  const handleSubmit = async () => {
    if (!connected) return;
    // Without a known account there is no id to upgrade.
    if (!user) {
      showAlert('Error', UPGRADE_FAILED);
      return;
    }
    try {
      const answer = await reachingService(() => becomePremium(Number(user.id)));
      if (!isAccountRecord(answer)) throw new Error('Error al convertir a premium');
      setUser(answer);
      showAlert('¡Listo!', PREMIUM_DONE);
      router.push('/(tabs)/home');
    } catch (error) {
      if (error instanceof Unreachable) {
        showAlert('Error', NEEDS_CONNECTION);
        return;
      }
      console.error('Error al procesar la tarjeta:', error);
      showAlert('Error', UPGRADE_FAILED);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Información de pago" />

      <View style={styles.body}>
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

        <CardField
          label="Nombre en la tarjeta"
          icon="account-outline"
          autoCapitalize="characters"
          autoComplete="cc-name"
          maxLength={60}
          placeholder="MARÍA GONZÁLEZ"
          value={holder}
          onChangeText={setHolder}
        />
        <CardField
          label="Número de la tarjeta"
          icon="credit-card-outline"
          keyboardType="numeric"
          maxLength={25}
          placeholder="1234 - 5678 - 9012 - 3456"
          value={formatCardNumber(cardNumber)}
          onChangeText={(text) => setCardNumber(digitsOnly(text))}
        />
        <View style={styles.fieldRow}>
          <CardField
            label="Fecha de expiración"
            icon="calendar-month-outline"
            keyboardType="numeric"
            maxLength={5}
            placeholder="MM / AA"
            value={formatExpiry(expiry)}
            onChangeText={(text) => setExpiry(digitsOnly(text))}
            containerStyle={styles.expiryField}
          />
          <CardField
            label="CVV"
            icon="lock-outline"
            keyboardType="numeric"
            maxLength={4}
            placeholder="•••"
            secureTextEntry
            containerStyle={styles.cvvField}
          />
        </View>

        <Pressable
          style={[styles.payButton, !connected && styles.payButtonOff]}
          accessibilityRole="button"
          aria-disabled={!connected}
          disabled={!connected}
          onPress={handleSubmit}
        >
          <Text style={styles.payText}>Pagar $43.10MXN</Text>
          <Ionicons name="chevron-forward" size={20} color={colors.white} />
        </Pressable>
        <NeedsConnection connected={connected} text={NEEDS_CONNECTION} />
      </View>
    </ScrollView>
  );
}

interface CardFieldProps extends TextInputProps {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  containerStyle?: StyleProp<ViewStyle>;
}

function CardField({ label, icon, containerStyle, ...inputProps }: CardFieldProps) {
  return (
    <View style={containerStyle}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldBox}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.accent} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          style={styles.fieldInput}
          {...inputProps}
        />
      </View>
    </View>
  );
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md },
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
  fieldRow: { flexDirection: 'row', gap: spacing.md },
  // minWidth 0 lets the fields shrink to their share instead of their text's natural width.
  expiryField: { flex: 2, minWidth: 0 },
  cvvField: { flex: 1, minWidth: 0 },
  fieldLabel: { color: colors.text, fontWeight: 'bold', marginBottom: spacing.xs },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.fieldBackground,
    paddingHorizontal: spacing.sm,
  },
  fieldInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    fontSize: 16,
    color: colors.text,
  },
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
