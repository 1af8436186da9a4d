import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { DatePicker, FieldMessages, FormTextField, PrimaryButton } from '@/components';
import { NeedsConnection } from '@/components/NeedsConnection';
// By its own path, so that the baby page's other pieces stay out of this route's chunk.
import { MeasuredWhenField } from '@/components/baby/MeasuredWhenField';
import { SexField } from '@/components/baby/SexField';
import { colors, radius, spacing } from '@/constants/theme';
import { BABY_NEEDS_CONNECTION, useRegisterBabyForm } from '@/hooks/useRegisterBabyForm';

// The service keeps names up to this length.
const NAME_LENGTH = 100;

export default function RegisterBaby() {
  const { height } = useWindowDimensions();
  const {
    form,
    sex,
    setSex,
    shownDay,
    messages,
    sending,
    connected,
    setText,
    setAmount,
    pickBirthDate,
    measuredDay,
    chooseMeasuredWhen,
    pickMeasuredOn,
    handleRegister,
  } = useRegisterBabyForm();

  return (
    <View style={styles.screen}>
      <View style={[styles.top, { minHeight: height * 0.25 }]}>
        <Text style={styles.heading}>¡Regístralo ahora!</Text>
        <Text style={styles.subtitle}>
          Y accede a todos los beneficios y seguimiento de su crecimiento
        </Text>
      </View>

      <View style={styles.sheet}>
        <Text style={styles.title}>Registra a tu bebe</Text>
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          <FormTextField
            label="Nombre"
            placeholder="María José"
            autoCapitalize="words"
            maxLength={NAME_LENGTH}
            value={form.name}
            onChangeText={setText('name')}
            errors={messages.name}
          />
          <FormTextField
            label="Apellido Paterno"
            placeholder="García"
            autoCapitalize="words"
            maxLength={NAME_LENGTH}
            value={form.lastName}
            onChangeText={setText('lastName')}
            errors={messages.lastName}
          />
          <FormTextField
            label="Apellido Materno"
            placeholder="López"
            autoCapitalize="words"
            maxLength={NAME_LENGTH}
            value={form.motherLastName}
            onChangeText={setText('motherLastName')}
            errors={messages.motherLastName}
          />
          <DatePicker
            label="Fecha de nacimiento"
            value={shownDay}
            onChange={pickBirthDate}
            yearControls
          />
          <FieldMessages messages={messages.birthDate} />
          <SexField value={sex} onChange={setSex} />
          <MeasuredWhenField
            value={form.measuredWhen}
            onChange={chooseMeasuredWhen}
            day={measuredDay}
            onDayChange={pickMeasuredOn}
            messages={messages.measuredWhen}
          />
          <FormTextField
            label="Peso (kg)"
            placeholder="4.75"
            keyboardType="decimal-pad"
            value={form.weight === 0 ? '' : String(form.weight)}
            onChangeText={setAmount('weight')}
            errors={messages.weight}
          />
          <FormTextField
            label="Altura (cm)"
            placeholder="53.2"
            keyboardType="decimal-pad"
            value={form.height === 0 ? '' : String(form.height)}
            onChangeText={setAmount('height')}
            errors={messages.height}
          />
          <FormTextField
            label="Tipo de sangre (A+, B-, etc.)"
            placeholder="A+"
            autoCapitalize="characters"
            value={form.bloodType}
            onChangeText={setText('bloodType')}
            errors={messages.bloodType}
          />
          <PrimaryButton
            text="Registrar bebé"
            onPress={handleRegister}
            disabled={sending || !connected}
            icon={sending ? <ActivityIndicator color={colors.white} /> : undefined}
          />
          <NeedsConnection connected={connected} text={BABY_NEEDS_CONNECTION} />
          <View style={styles.endSpace} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent },
  top: {
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
  },
  heading: { fontSize: 30, fontWeight: 'bold', color: colors.white },
  subtitle: { fontSize: 16, color: colors.white, marginTop: spacing.sm },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  endSpace: { height: 120 },
});
