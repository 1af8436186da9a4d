import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { NeedsConnection } from '@/components/NeedsConnection';
import { SheetScreen } from '@/components/SheetScreen';
// By their own paths, so that the baby page's other pieces stay out of this route's chunk.
import { BabyFields } from './BabyFields';
import { MeasuredWhenField } from './MeasuredWhenField';
import { colors, spacing } from '@/constants/theme';
import { BABY_NEEDS_CONNECTION, useRegisterBabyForm } from './useRegisterBabyForm';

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
    <SheetScreen
      title="¡Registra a tu bebé ahora!"
      subtitle="Y accede a todos los beneficios y seguimiento de su crecimiento"
      color={colors.accent}
      bandStyle={[styles.band, { minHeight: height * 0.25 }]}
      titleStyle={styles.heading}
      subtitleStyle={styles.subtitle}
      sheetStyle={styles.sheet}
    >
      <Text style={styles.title}>Registra a tu bebé</Text>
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
    </SheetScreen>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'flex-end', paddingTop: spacing.xl, paddingBottom: spacing.lg },
  heading: { fontSize: 30 },
  subtitle: { fontSize: 16, marginTop: spacing.sm },
  sheet: { flex: 1, paddingTop: spacing.lg },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  endSpace: { height: 120 },
});
