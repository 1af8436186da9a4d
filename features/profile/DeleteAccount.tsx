/*
 * Renders the delete button and the dialog behind it, while useDeleteAccount holds all the state:
 * whether the dialog is open, the password, the error, the request in progress and the connection.
 * Deleting takes two steps, since the first button just opens the dialog and the request starts
 * from inside it. Both the confirm button and the keyboard's submit key call handleDelete, so a
 * check that must hold for both belongs in the hook.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from '@/components/DialogFrame';
import { FormTextField } from '@/components/FormTextField';
import { NeedsConnection } from '@/components/NeedsConnection';
import { colors, radius, spacing } from '@/constants/theme';
import { useDeleteAccount } from './useDeleteAccount';

/**
 * Each line is also its React key, so no two may be equal, and the bullet is added when rendering.
 * The tests look up phrases from this list with getByText, which fails on two matches, so a phrase
 * they use must not be repeated in another text of the dialog.
 */
const GOES = [
  'Tu cuenta y tu foto de perfil.',
  'Tus bebés, con sus mediciones, vacunas y las fotos del álbum. Los bebés que compartes con otras personas también se eliminan, y ellas dejan de verlos.',
  'Los eventos de tu calendario.',
  'Los temas que abriste en el foro, con todas sus respuestas, y las respuestas que escribiste en los temas de otras mamás.',
];

/**
 * Kept apart from the list because it is drawn without a bullet, after the lines under "Se elimina
 * para siempre:", where it would say the opposite of what it means.
 */
const STAYS =
  'Se quedan los temas de otras mamás, sin tus respuestas. Esto no se puede deshacer: si quieres guardar algo, descarga antes tus datos.';

/** The profile's "Eliminar mi cuenta": what goes, what stays, and her password once more. */
export function DeleteAccount() {
  // The two flags act differently. While busy, both dialog buttons are off and a spinner takes the
  // place of the confirm label. Without a connection just the confirm button is off and faded, so
  // she can still cancel. If the connection drops with the dialog already open, the dialog stays
  // and the second notice, above its buttons, explains why confirming is off.
  const form = useDeleteAccount();
  // FormTextField takes a list of errors, so the hook's single error is wrapped in an array, and
  // no error becomes an empty one.
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !form.connected }}
        disabled={!form.connected}
        onPress={form.handleOpen}
        style={[styles.openButton, !form.connected && styles.disabled]}
      >
        <Text style={styles.openText}>Eliminar mi cuenta</Text>
      </Pressable>
      <NeedsConnection
        connected={form.connected}
        text="Necesitas conexión para eliminar tu cuenta."
      />

      <DialogFrame visible={form.open} onClose={form.handleClose} style={styles.box}>
        <ScrollView contentContainerStyle={styles.boxContent}>
          <Text style={styles.title} accessibilityRole="header">
            ¿Eliminar tu cuenta?
          </Text>
          <Text style={styles.lead}>Se elimina para siempre:</Text>
          {GOES.map((line) => (
            <Text key={line} style={styles.item}>
              {`• ${line}`}
            </Text>
          ))}
          <Text style={styles.lead}>{STAYS}</Text>
          <FormTextField
            label="Escribe tu contraseña para confirmar"
            value={form.password}
            onChangeText={form.setPassword}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={form.handleDelete}
            errors={form.error ? [form.error] : []}
          />
          <NeedsConnection
            connected={form.connected}
            text="Necesitas conexión para eliminar tu cuenta."
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={form.handleClose}
              disabled={form.busy}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: form.busy || !form.connected }}
              onPress={form.handleDelete}
              disabled={form.busy || !form.connected}
              style={[styles.button, styles.confirm, !form.connected && styles.disabled]}
            >
              {form.busy ? (
                <ActivityIndicator color={colors.white} accessibilityLabel="Eliminando tu cuenta" />
              ) : (
                <Text style={styles.buttonText}>Eliminar para siempre</Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </DialogFrame>
    </View>
  );
}

/**
 * The box may grow to the full height available, and past that its text scrolls. Clipping the
 * overflow keeps scrolled text inside the box. The minimum height of 44 keeps the buttons easy to
 * press and holds their size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.md, marginTop: spacing.lg },
  openButton: {
    minHeight: 44,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.danger,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: colors.danger, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  // The scroll view pads its content instead, so that the text scrolls to the card's edges.
  box: { maxWidth: 420, maxHeight: '100%', padding: 0, overflow: 'hidden' },
  boxContent: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  lead: { fontSize: 15, color: colors.text },
  item: { fontSize: 15, color: colors.text, paddingLeft: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.grey },
  confirm: { backgroundColor: colors.danger },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
