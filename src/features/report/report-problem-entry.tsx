import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import { localiseDigits } from '../../core/l10n/numerals';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import type { TrackActionProps } from '../orders/order-track-routes';
import { REPORT_A_PROBLEM, ReportProblemScreen } from './report-problem-screen';
import { canReportProblem } from './report-window';
import { BrandButton } from '../../core/ui/brand-button';

const REPORT_STATE = new Bilingual('Report #{ref} · {state}', 'البلاغ #{ref} · {state}');

/**
 * On a paid order: "Report a problem" within 72 h of payment, or the state of the report filed;
 * nothing on a back-end without reports.
 */
export function ReportProblemEntry({
  order,
  repository,
  brand,
  languageCode: lang,
}: TrackActionProps) {
  const navigator = useNavigator();
  const { reports } = repository;
  useListenable(reports);
  const paid = order.state === 'PAID';
  const report = reports.reportFor(order.id);
  // Read once: a window closing while the screen is open is told by the back-end on sending.
  const [openedAt] = useState(() => Date.now());
  // A second tap while the form slides in would open a second form.
  const open = useRef(false);
  const openForm = () => {
    if (open.current) return;
    open.current = true;
    void navigator
      .push(<ReportProblemScreen orderId={order.id} orders={repository} />)
      .finally(() => (open.current = false));
  };
  // Asked each time tracking opens: the report's state moves on at the support team's side.
  useEffect(() => {
    if (paid) void reports.load(order.id);
  }, [paid, reports, order.id]);

  if (!paid || !reports.supported || report === undefined) return null;
  if (report !== null) {
    return (
      <Typography
        role="status"
        data-testid="cust_track_report_state"
        sx={{ textAlign: 'center', fontWeight: 600, color: brand.css.inkMuted }}
      >
        {localiseDigits(
          REPORT_STATE.forLocale(lang)
            .replace('{ref}', String(report.reference))
            .replace('{state}', report.stateLabel(lang)),
          lang,
        )}
      </Typography>
    );
  }
  if (!canReportProblem(order, openedAt)) return null;
  return (
    <BrandButton
      variant="outlined"
      data-testid="cust_track_report"
      startIcon={<ReportProblemOutlined />}
      onClick={openForm}
    >
      {REPORT_A_PROBLEM.forLocale(lang)}
    </BrandButton>
  );
}
