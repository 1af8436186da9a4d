/*
 * Gathers a baby's records, danger signs and milestones into one memoised report, and shares that
 * same report as a PDF. The baby comes first: until she is loaded the two other queries get a null
 * id and the report is null.
 */
import { useMemo, useState } from 'react';
import { SCHEDULE_CREDIT, SCHEDULE_NOTICE, WHO_CREDIT } from '@/components/health/SourceNote';
import { useDangerSignChecks } from '@/hooks/queries/dangerSigns';
import { useMilestones } from '@/hooks/queries/milestones';
import { screenState } from '@/hooks/queries/screenState';
import { useBabyRecords } from '@/hooks/useBabyRecords';
import { mexicoCityToday } from '@/lib/dates';
import { MILESTONES } from '@/lib/milestones/milestones';
import { MILESTONES_CREDIT, milestoneReportRows } from '@/lib/milestones/wording';
import { vaccinePlan } from '@/lib/vaccines/dueDates';
import schedule from '@/lib/vaccines/schedule.json';
import { visitReport } from '@/lib/visit/report';
import { sharePdf } from '@/platform/sharePdf';
import { showAlert } from '@/platform/showAlert';
import { logError } from '@/services/log';

export const VISIT_NOTES = [SCHEDULE_NOTICE, WHO_CREDIT, SCHEDULE_CREDIT, MILESTONES_CREDIT];

/** The visit summary: her baby's records as one report, and sharing it as a PDF. */
export function useVisitScreen(id: string | undefined) {
  const records = useBabyRecords(id);
  const { baby, measurements, applied, tables } = records;
  const [sharing, setSharing] = useState(false);
  const dangerSigns = useDangerSignChecks(baby ? baby.id : null);
  const milestones = useMilestones(baby?.id ?? null);
  // Null stands for milestones that are not ready, which differs from an empty answer: the report
  // then carries null rows, and the screen can say they are unknown rather than show none reached.
  const achieved = screenState(milestones.query) === 'ready' ? milestones.achieved : null;

  // Her measurements and marks not yet sent count too: the summary is what she has recorded.
  const report = useMemo(() => {
    if (!baby) return null;
    // Read once, so the vaccine plan, the milestones and the report all count from the same day,
    // even around midnight.
    const today = mexicoCityToday();
    const plan = vaccinePlan(schedule, baby.birth_date, applied, today);
    const milestoneRows = achieved
      ? milestoneReportRows(MILESTONES, baby.birth_date, achieved, today)
      : null;
    return visitReport(
      baby,
      measurements,
      plan,
      tables,
      today,
      VISIT_NOTES,
      dangerSigns.list,
      milestoneRows,
    );
  }, [baby, measurements, applied, tables, dangerSigns.list, achieved]);

  const handleShare = async () => {
    if (!report || !baby) return;
    setSharing(true);
    try {
      // Each run of characters other than letters and digits becomes one hyphen, and accents are
      // kept: "Ana María" gives visita-Ana-María.pdf. Without this, a slash in a name would end up
      // in the file name.
      await sharePdf(report, `visita-${baby.name.replace(/[^\p{L}\p{N}]+/gu, '-')}.pdf`);
    } catch (error) {
      logError('Error generando el PDF:', error);
      showAlert('Error', 'No se pudo generar el PDF. Inténtalo de nuevo.');
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled and the PDF could not
      // be tried again.
      setSharing(false);
    }
  };

  return {
    records,
    report,
    dangerSignsOffline: screenState(dangerSigns.query) === 'offline',
    sharing,
    handleShare,
  };
}
