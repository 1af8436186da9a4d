/*
 * Draws the baby registration form and leaves its values, checks and sending to
 * useRegisterBabyForm. What she types or picks goes up through that hook's callbacks, and the
 * texts, days and messages to show come back down as props, so the screen keeps no form state of
 * its own. The button is disabled while a registration is being sent or the connection is gone,
 * the same two conditions on which the hook's handler returns early.
 */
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
  // Read through the hook rather than once, so the band follows a rotated or resized window: at a
  // height of 800 its minimum is 200, and longer text can still make it grow.
  const { height } = useWindowDimensions();
  const baby = useRegisterBabyForm();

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
          texts={baby.texts}
          onChangeText={baby.changeText}
          birthDay={baby.shownDay}
          onBirthDayChange={baby.pickBirthDate}
          sex={baby.sex}
          onSexChange={baby.setSex}
          messages={baby.messages}
        >
          <MeasuredWhenField
            value={baby.form.measuredWhen}
            onChange={baby.chooseMeasuredWhen}
            day={baby.measuredDay}
            onDayChange={baby.pickMeasuredOn}
            messages={baby.messages.measuredWhen}
          />
        </BabyFields>
        <PrimaryButton
          text="Registrar bebé"
          onPress={baby.handleRegister}
          disabled={baby.sending || !baby.connected}
          icon={baby.sending ? <ActivityIndicator color={colors.white} /> : undefined}
        />
        <NeedsConnection connected={baby.connected} text={BABY_NEEDS_CONNECTION} />
        <View style={styles.endSpace} />
      </ScrollView>
    </SheetScreen>
  );
}

/**
 * endSpace is scrolled content, not padding of the sheet: it lets the button and the connection
 * notice move 120 units up from the bottom edge.
 */
const styles = StyleSheet.create({
  band: { justifyContent: 'flex-end', paddingTop: spacing.xl, paddingBottom: spacing.lg },
  heading: { fontSize: 30 },
  subtitle: { fontSize: 16, marginTop: spacing.sm },
  sheet: { flex: 1, paddingTop: spacing.lg },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  endSpace: { height: 120 },
});
