/*
 * Draws the visit summary for the baby whose id is in the route. useVisitScreen supplies the
 * stored records and the report worked out from them, and the early returns deal with loading,
 * offline and missing data before any summary appears. The sections and the spoken text read from
 * that one report, which is also what the hook turns into the PDF, so a change to its rows shows
 * in all of them. The growth charts are the exception: they are drawn from the raw measurements
 * and tables in the records.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { BabyLoading } from '@/components/health/BabyStates';
import { GrowthCharts } from './GrowthCharts';
import { useVisitScreen, VISIT_NOTES } from './useVisitScreen';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { SourceNote } from '@/components/health/SourceNote';
import { TitledSection } from '@/components/TitledSection';
import { ListenButton } from '@/components/ListenButton';
import { PDF_ACTION } from '@/platform/sharePdf';
import { colors, spacing } from '@/constants/theme';
import { asSentences } from '@/lib/speech/spokenText';
import {
  DANGER_SIGNS_TITLE,
  MILESTONES_TITLE,
  MILESTONES_UNKNOWN,
  visitSpokenLines,
} from '@/lib/visit/report';

export default function VisitScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Called before any early return, because React needs the same hooks in the same order on each
  // render. While the baby is still loading, report is null and handleShare does nothing.
  const { records, report, dangerSignsOffline, sharing, handleShare } = useVisitScreen(id);
  const { baby, measurements, tables } = records;

  // The order of these checks matters. The baby is also missing while the records load or cannot
  // be reached, so testing for her first would show the unavailable page in place of the loader or
  // the offline notice.
  if (records.state === 'loading') return <BabyLoading />;
  // A summary without her measurements or doses would tell the health centre too little.
  if (records.state === 'offline' || records.measurementsOffline || records.dosesOffline)
    return <OfflineEmpty />;
  // Past this line both baby and report are non-null, and the sections below read them without
  // further checks.
  if (!baby || !report) return <BabyUnavailable babyId={records.id} />;

  // Milestone rows have two empty forms: null means they could not be read and shows the unknown
  // text, while an empty array shows no rows. Danger signs that are offline do not block the
  // summary, unlike measurements and doses; their section appears with a notice instead, and is
  // left out when there are neither lines nor an offline state. The charts need both a recorded
  // sex and the loaded tables. The share button is disabled while a PDF is being made, so a second
  // tap cannot start another.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Visita al centro de salud" />
      <View style={styles.body}>
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        <ListenButton text={asSentences(visitSpokenLines(report))} what="el resumen" />
        <TitledSection panel title="Datos del bebé">
          {report.babyRows.map(([label, value]) => (
            <Text key={label} style={styles.row}>
              <Text style={styles.label}>{label}: </Text>
              {value}
            </Text>
          ))}
        </TitledSection>

        <TitledSection panel title="Mediciones">
          {report.measurementRows.length === 0 && (
            <Text style={styles.muted}>Sin mediciones registradas.</Text>
          )}
          {report.measurementRows.map((row) => (
            <View key={`${row.date}-${row.lines.join()}`} style={styles.item}>
              <Text style={styles.label}>{`${row.date} (${row.age})`}</Text>
              {row.lines.map((line) => (
                <Text key={line} style={styles.row}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </TitledSection>

        {baby.sex && tables && (
          <GrowthCharts
            tables={tables}
            sex={baby.sex}
            birthDate={baby.birth_date}
            measurements={measurements}
            both
          />
        )}

        <TitledSection panel title="Vacunas aplicadas">
          {report.appliedRows.length === 0 && <Text style={styles.muted}>Ninguna registrada.</Text>}
          {report.appliedRows.map(([dose, date]) => (
            <Text key={dose} style={styles.row}>{`${dose}: ${date}`}</Text>
          ))}
        </TitledSection>

        <TitledSection panel title="Vacunas por aplicar">
          {report.dueRows.map(([dose, date, status]) => (
            <Text key={dose} style={[styles.row, status === 'Atrasada' && styles.overdue]}>
              {`${dose}: ${date} · ${status}`}
            </Text>
          ))}
        </TitledSection>

        {report.dangerSignLines.length > 0 || dangerSignsOffline ? (
          <TitledSection panel title={DANGER_SIGNS_TITLE}>
            {dangerSignsOffline && (
              <Text style={styles.muted}>
                Las señales de alarma que guardaste se mostrarán cuando vuelva la conexión.
              </Text>
            )}
            {report.dangerSignLines.map((line) => (
              <Text key={line} style={styles.row}>
                {line}
              </Text>
            ))}
          </TitledSection>
        ) : null}
        <TitledSection panel title={MILESTONES_TITLE}>
          {!report.milestoneRows && <Text style={styles.muted}>{MILESTONES_UNKNOWN}</Text>}
          {report.milestoneRows?.map(([milestone, text]) => (
            <Text key={milestone} style={styles.row}>
              <Text style={styles.label}>{milestone}: </Text>
              {text}
            </Text>
          ))}
        </TitledSection>

        {VISIT_NOTES.map((note) => (
          <SourceNote key={note} text={note} />
        ))}
        <PrimaryButton
          text={sharing ? 'Generando PDF...' : PDF_ACTION}
          onPress={handleShare}
          disabled={sharing}
        />
      </View>
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so overdue must stay after row there for its colour to
 * replace the normal text colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  item: { marginBottom: spacing.sm },
  label: { fontWeight: 'bold', color: colors.text },
  row: { color: colors.text, fontSize: 14, lineHeight: 20 },
  muted: { color: colors.textMuted },
  overdue: { color: colors.error },
  error: { color: colors.error, marginBottom: spacing.md },
});
