import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { PrimaryButton } from '@/components';
import { NeedsConnection } from '@/components/NeedsConnection';
// By their own paths, so that the baby page's other pieces stay out of this route's chunk.
import { BabyFields } from '@/components/baby/BabyFields';
import { MeasuredWhenField } from '@/components/baby/MeasuredWhenField';
import { colors, radius, spacing } from '@/constants/theme';
import { BABY_NEEDS_CONNECTION, useRegisterBabyForm } from '@/hooks/useRegisterBabyForm';

export default function RegisterBaby() {
  const { height } = useWindowDimensions();
  const {
    form,
    texts,
    sex,
    setSex,
    shownDay,
    messages,
    sending,
    connected,
    changeText,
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
          <BabyFields
            texts={texts}
            onChangeText={changeText}
            birthDay={shownDay}
            onBirthDayChange={pickBirthDate}
            sex={sex}
            onSexChange={setSex}
            messages={messages}
          >
            <MeasuredWhenField
              value={form.measuredWhen}
              onChange={chooseMeasuredWhen}
              day={measuredDay}
              onDayChange={pickMeasuredOn}
              messages={messages.measuredWhen}
            />
          </BabyFields>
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
