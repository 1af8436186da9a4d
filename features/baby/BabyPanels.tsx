/*
 * Two read-only panels for a baby's record, one with surnames and birth date, the other with
 * weight, height and blood type. Both take the whole record and format it on the spot, with Row
 * and Tile as their shared layout pieces and `shown` filling in for absent values.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, panel, radius, spacing } from '@/constants/theme';
import { bloodTypeShown } from '@/lib/bloodType';
import { formatDayKey } from '@/lib/dates';
import type { BabyRecord } from '@/services';

/**
 * Only null and undefined count as absent. A weight of 4.75 gives "4.75", and 0 gives "0" rather
 * than the substitute, which a plain truthiness test would not do.
 */
const shown = (value: string | number | null | undefined, absent: string) =>
  value === undefined || value === null ? absent : String(value);

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The birth date is tested for truthiness instead of going through `shown`, so an empty string
 * also reads as unknown and never reaches formatDayKey.
 */
export function BabyPersonalPanel({ baby }: { baby: BabyRecord }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>Información Personal</Text>
      <Row label="Apellido paterno:" value={shown(baby.last_name, 'N/A')} />
      <Row label="Apellido materno:" value={shown(baby.mother_last_name, 'N/A')} />
      <Row
        label="Fecha de nacimiento:"
        value={baby.birth_date ? formatDayKey(baby.birth_date) : 'Desconocida'}
      />
    </View>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

/**
 * Units are added after `shown`, so a height of 52 reads "52 cm". The blood type is passed on as
 * stored, absent or not, and bloodTypeShown decides its wording. Its row is built by hand because
 * Row takes only text, not the coloured pill.
 */
export function BabyMedicalPanel({ baby }: { baby: BabyRecord }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>Datos Médicos</Text>
      <View style={styles.tiles}>
        <Tile label="Peso" value={`${shown(baby.weight, 'N/A')} kg`} />
        <Tile label="Talla" value={`${shown(baby.height, 'N/A')} cm`} />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Tipo de sangre:</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{bloodTypeShown(baby.blood_type)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on `value` lets a long surname wrap instead of pushing past the panel's edge, and
 * `flex: 1` on `tile` gives weight and height equal widths. The shared `panel` style is spread
 * first so the margins here win.
 */
const styles = StyleSheet.create({
  panel: {
    ...panel,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs + 2,
    gap: spacing.md,
  },
  label: { fontSize: 15, color: colors.textMuted },
  value: { fontSize: 15, color: colors.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.sm },
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: spacing.md,
    alignItems: 'center',
  },
  tileLabel: { fontSize: 14, color: colors.textMuted },
  tileValue: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginTop: spacing.xs },
  pill: {
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
