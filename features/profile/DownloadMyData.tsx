/*
 * Offers a download of her data and reports how it went. The work and its state sit in
 * useDownloadMyData, and this component turns them into a label, a spinner, a connection notice
 * and a result line.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { NeedsConnection } from '@/components/NeedsConnection';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/constants/theme';
import { useDownloadMyData } from './useDownloadMyData';

/** The profile's "Descargar mis datos": one ZIP with everything of hers. */
export function DownloadMyData() {
  // While busy the button is off, so a second press can't ask for another copy before the first
  // one ends. The result line appears once there is a result: its ok flag picks the colour and its
  // text is shown as it comes. The polite live region lets a screen reader announce it without
  // cutting off what it is saying.
  const { connected, busy, result, handleDownload } = useDownloadMyData();
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Tus datos</Text>
      <Text style={styles.text}>
        Descarga una copia de todo lo que guardas en Velura: tu cuenta, tus bebés con sus mediciones
        y vacunas, tu calendario, lo que escribiste en el foro y tus fotos, en un archivo ZIP.
      </Text>
      <PrimaryButton
        text={busy ? 'Preparando tu copia...' : 'Descargar mis datos'}
        onPress={handleDownload}
        disabled={busy || !connected}
      />
      {busy && <ActivityIndicator color={colors.accent} accessibilityLabel="Preparando tu copia" />}
      <NeedsConnection connected={connected} text="Necesitas conexión para descargar tus datos." />
      {result && (
        <Text
          style={[styles.result, { color: result.ok ? colors.success : colors.error }]}
          accessibilityLiveRegion="polite"
        >
          {result.text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.md, marginTop: spacing.lg, gap: spacing.sm },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  text: { color: colors.text, fontSize: 15 },
  result: { fontSize: 14, textAlign: 'center' },
});
