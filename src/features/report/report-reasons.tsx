/*
 * Draws a titled radio group with one row per entry of `kReportReasons`. It holds no state: a tap
 * reports the row's id through `onChoose`, and the mark moves when the parent renders again with a
 * new `chosen`. The heading's id names both the section and the group, so it must stay unique on
 * the page.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { kReportReasons, type ReportReasonId } from '../orders/problem-report';
import { rem } from '../../core/theme/rem';

/** The four reasons as one choice. */
export function ReportReasons({
  title,
  chosen,
  disabled,
  brand,
  languageCode: lang,
  onChoose,
}: {
  title: string;
  /**
   * Null marks no row, so nothing is preselected.
   */
  chosen: ReportReasonId | null;
  /**
   * Locks the whole group at once, as the form does while sending.
   */
  disabled: boolean;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  onChoose: (reason: ReportReasonId) => void;
}) {
  const css = brand.css;
  return (
    <section aria-labelledby="cust_report_reason_title">
      <Typography
        id="cust_report_reason_title"
        component="h2"
        sx={{ mb: 1, fontSize: rem(16), fontWeight: 700, color: css.ink }}
      >
        {title}
      </Typography>
      <div
        role="radiogroup"
        aria-labelledby="cust_report_reason_title"
        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {kReportReasons.map(({ id, label }) => {
          const selected = chosen === id;
          // The capital letter matters: JSX takes a lowercase name for an HTML tag, not for a
          // variable holding a component.
          const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
          // The chosen row has a 2px border and no margin, the others a 1px border and a 1px
          // margin. Either way 2px come before the padding, so icon and label do not shift
          // sideways when the choice changes.
          return (
            <ButtonBase
              key={id}
              role="radio"
              aria-checked={selected}
              disabled={disabled}
              data-testid={`cust_report_reason_${id}`}
              onClick={() => onChoose(id)}
              sx={{
                width: '100%',
                minHeight: 52,
                gap: '12px',
                justifyContent: 'flex-start',
                padding: '10px 16px',
                textAlign: 'start',
                borderRadius: `${brand.radius}px`,
                background: css.surface,
                border: selected ? `2px solid ${css.primary}` : `1px solid ${css.border}`,
                margin: selected ? 0 : '1px',
              }}
            >
              <Radio aria-hidden sx={{ color: selected ? css.primary : css.inkMuted }} />
              <Typography
                component="span"
                sx={{ fontSize: rem(15), fontWeight: 600, color: css.ink }}
              >
                {label.forLocale(lang)}
              </Typography>
            </ButtonBase>
          );
        })}
      </div>
    </section>
  );
}
