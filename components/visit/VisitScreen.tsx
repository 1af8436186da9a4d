/*
 * Gathers a baby's records into one report for a health centre visit, then shows it, reads it
 * aloud or shares it as a PDF. The records, danger signs and milestones come from separate hooks,
 * and visitReport joins them into a single object. The spoken text and the PDF are both made from
 * that object, as are most sections on screen, so they agree with one another. The growth charts
 * are the exception: they draw straight from the measurements and tables.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/platform/showAlert';
import { BabyUnavailable } from '@/components/caregivers/BabyUnavailable';
import { BabyLoading } from '@/components/health/BabyStates';
import { GrowthCharts } from '@/components/growth/GrowthCharts';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import {
  SCHEDULE_CREDIT,
  SCHEDULE_NOTICE,
  SourceNote,
  WHO_CREDIT,
} from '@/components/health/SourceNote';
import { ListenButton } from '@/components/ListenButton';
import { useDangerSignChecks } from '@/hooks/queries/dangerSigns';
import { screenState } from '@/hooks/queries/screenState';
import { useBabyRecords } from '@/hooks/useBabyRecords';
import { useMilestones } from '@/hooks/queries/milestones';
import { PDF_ACTION, sharePdf } from '@/platform/sharePdf';
import { colors, panel, spacing } from '@/constants/theme';
import { mexicoCityToday } from '@/lib/dates';
import { asSentences } from '@/lib/speech/spokenText';
import { vaccinePlan } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';
import { MILESTONES } from '@/lib/milestones/milestones';
import { MILESTONES_CREDIT, milestoneReportRows } from '@/lib/milestones/wording';
import {
  DANGER_SIGNS_TITLE,
  MILESTONES_TITLE,
  MILESTONES_UNKNOWN,
  visitReport,
  visitSpokenLines,
} from '@/lib/visit/report';
import { logError } from '@/services/log';

/**
 * Used twice: passed into the report and drawn at the foot of the screen, so a note added here
 * reaches both.
 */
const NOTES = [SCHEDULE_NOTICE, WHO_CREDIT, SCHEDULE_CREDIT, MILESTONES_CREDIT];

export function VisitScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const records = useBabyRecords(id);
  const { baby, measurements, applied, tables } = records;
  const [sharing, setSharing] = useState(false);
  // The baby is absent until the records arrive, so the hook is called with null at first; it
  // cannot be skipped, as hooks must run in the same order on every render.
  const dangerSigns = useDangerSignChecks(baby ? baby.id : null);
  // Kept apart from the list, so that signs which could not be fetched are not taken for no signs
  // at all: the section then appears with a line saying they will come with the connection.
  const dangerSignsOffline = screenState(dangerSigns.query) === 'offline';
  const milestones = useMilestones(records.baby?.id ?? null);
  // Null means unknown, which is different from an empty set of marks. Until the query is ready
  // the report gets null rows and the screen shows MILESTONES_UNKNOWN, instead of presenting
  // milestones as not reached.
  const achieved = screenState(milestones.query) === 'ready' ? milestones.achieved : null;

  // Her measurements and marks not yet sent count too: the summary is what she has recorded.
  const report = useMemo(() => {
    if (!baby) return null;
    // Read once and shared by the vaccine plan, the milestone rows and the report, so the three
    // cannot fall on different days around midnight.
    const today = mexicoCityToday();
    const plan = vaccinePlan(schedule, baby.birth_date, applied, today);
    const milestoneRows = achieved
      ? milestoneReportRows(MILESTONES, baby.birth_date, achieved, today)
      : null;
    // The arguments go by position. tables may still be missing here: the report is built all the
    // same, and the charts below are left out until both the tables and the baby's sex are there.
    return visitReport(
      baby,
      measurements,
      plan,
      tables,
      today,
      NOTES,
      dangerSigns.list,
      milestoneRows,
    );
  }, [baby, measurements, applied, tables, dangerSigns.list, achieved]);

  const handleShare = async () => {
    // Narrows both values for the code below; the button is not drawn without them.
    if (!report || !baby) return;
    setSharing(true);
    try {
      // Each run of characters that are neither letters nor digits becomes one hyphen, so spaces
      // and slashes stay out of the file name while accented letters are kept: "Ana Sofía" gives
      // visita-Ana-Sofía.pdf.
      await sharePdf(report, `visita-${baby.name.replace(/[^\p{L}\p{N}]+/gu, '-')}.pdf`);
    } catch (error) {
      // The log gets the error itself, while she sees a plain sentence and can press the button
      // again.
      logError('Error generando el PDF:', error);
      showAlert('Error', 'No se pudo generar el PDF. Inténtalo de nuevo.');
    } finally {
      // Gives the button back its text and its press after a failure too.
      setSharing(false);
    }
  };

  // These returns stand below all the hooks on purpose: an early return above one would change the
  // number of hooks between renders. Loading comes first, so a baby not yet read is not announced
  // as unavailable.
  if (records.state === 'loading') return <BabyLoading />;
  // A summary without her measurements or doses would tell the health centre too little.
  if (records.state === 'offline' || records.measurementsOffline || records.dosesOffline)
    return <OfflineEmpty />;
  // Reached once loading and offline are ruled out. The report is null just when the baby is, so
  // testing it too serves the type checker.
  if (!baby || !report) return <BabyUnavailable babyId={records.id} />;

  // Several rows use their own text as the React key, so labels, dose names and lines need to be
  // distinct within a section. The overdue colour depends on the status being exactly 'Atrasada',
  // so a change to that wording in the report has to be made here as well.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Visita al centro de salud" />
      <View style={styles.body}>
        {records.failure && <Text style={styles.error}>{records.failure}</Text>}
        <ListenButton text={asSentences(visitSpokenLines(report))} what="el resumen" />
        <Section title="Datos del bebé">
          {report.babyRows.map(([label, value]) => (
            <Text key={label} style={styles.row}>
              <Text style={styles.label}>{label}: </Text>
              {value}
            </Text>
          ))}
        </Section>

        <Section title="Mediciones">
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
        </Section>

        {baby.sex && tables && (
          <GrowthCharts
            tables={tables}
            sex={baby.sex}
            birthDate={baby.birth_date}
            measurements={measurements}
            both
          />
        )}

        <Section title="Vacunas aplicadas">
          {report.appliedRows.length === 0 && <Text style={styles.muted}>Ninguna registrada.</Text>}
          {report.appliedRows.map(([dose, date]) => (
            <Text key={dose} style={styles.row}>{`${dose}: ${date}`}</Text>
          ))}
        </Section>

        <Section title="Vacunas por aplicar">
          {report.dueRows.map(([dose, date, status]) => (
            <Text key={dose} style={[styles.row, status === 'Atrasada' && styles.overdue]}>
              {`${dose}: ${date} · ${status}`}
            </Text>
          ))}
        </Section>

        {report.dangerSignLines.length > 0 || dangerSignsOffline ? (
          <Section title={DANGER_SIGNS_TITLE}>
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
          </Section>
        ) : null}
        <Section title={MILESTONES_TITLE}>
          {!report.milestoneRows && <Text style={styles.muted}>{MILESTONES_UNKNOWN}</Text>}
          {report.milestoneRows?.map(([milestone, text]) => (
            <Text key={milestone} style={styles.row}>
              <Text style={styles.label}>{milestone}: </Text>
              {text}
            </Text>
          ))}
        </Section>

        {NOTES.map((note) => (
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
 * The titled panel around each block of the summary. It draws its title even when the children
 * come to nothing, so a caller that wants no empty panel leaves the whole Section out, as the
 * danger signs do.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * panel is spread first in section, so the marginBottom after it wins over one that panel may
 * carry.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  section: {
    ...panel,
    marginBottom: spacing.md,
  },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  item: { marginBottom: spacing.sm },
  label: { fontWeight: 'bold', color: colors.text },
  row: { color: colors.text, fontSize: 14, lineHeight: 20 },
  muted: { color: colors.textMuted },
  overdue: { color: colors.error },
  error: { color: colors.error, marginBottom: spacing.md },
});
