/*
 * Shows a dialog where a shared code is typed, sends it through useAcceptInvitation, and on
 * success goes to that baby's page. A refusal stays in the dialog as an error under the field. The
 * button works only with a connection, a complete code and no request under way.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DialogSheet } from '@/components/baby/DialogSheet';
import { FormTextField } from '@/components/FormTextField';
import { NeedsConnection } from '@/components/NeedsConnection';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/constants/theme';
import { useAcceptInvitation } from '@/hooks/queries/caregivers';
import { useConnection } from '@/hooks/useConnection';
import { isCompleteCode, typedCode } from '@/lib/caregivers';

export const NEEDS_CONNECTION_TO_ACCEPT = 'Necesitas conexión para usar un código.';

/** "Tengo un código": the code another mother shared, which opens her baby's page. */
export function AcceptInvitationModal({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const connected = useConnection();
  const accept = useAcceptInvitation();
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  // Clears the error but not the code, so closing by mistake loses nothing typed while this
  // component stays mounted.
  const handleClose = () => {
    setProblem(null);
    onClose();
  };

  const handleAccept = async () => {
    setProblem(null);
    const answer = await accept.mutateAsync(code);
    // A refusal comes back as an ordinary answer with a message and no data, so it is told apart
    // by its shape. The code is kept for correcting.
    if (!('data' in answer)) {
      setProblem(answer.message);
      return;
    }
    // The dialog is emptied and closed before navigating, so it is not left open over the baby's
    // page.
    setCode('');
    onClose();
    router.push(`/baby/${answer.data.id}`);
  };

  // Each change passes through typedCode before it is stored. The limit of 12 exceeds the nine
  // characters of XXXX-XXXX, so a paste with a few extra ones reaches typedCode uncut.
  return (
    <DialogSheet visible={visible} onClose={handleClose} title="Tengo un código">
      <View style={styles.body}>
        <Text style={styles.hint}>
          Escribe el código que te compartió la mamá del bebé. Tiene 8 letras y números.
        </Text>
        <FormTextField
          label="Código"
          value={code}
          onChangeText={(text) => setCode(typedCode(text))}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="XXXX-XXXX"
          maxLength={12}
          errors={problem ? [problem] : []}
        />
        <PrimaryButton
          text={accept.isPending ? 'Comprobando...' : 'Usar código'}
          onPress={handleAccept}
          disabled={!connected || !isCompleteCode(code) || accept.isPending}
        />
        <NeedsConnection connected={connected} text={NEEDS_CONNECTION_TO_ACCEPT} />
      </View>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm, paddingBottom: spacing.lg },
  hint: { color: colors.textMuted },
});
