/*
 * Draws the form that reports a problem with one order and, once the report is sent, its receipt.
 * The screen keeps hardly any state itself: one model holds the reason, text, photos, progress and
 * error, the markup reads those fields, and input goes back through the model's methods. While
 * `model.sent` is null the form shows; as soon as it holds a report, the receipt takes the form's
 * place and its Done button pops the screen.
 */
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { LengthCounter } from '../../core/ui/length-counter';
import { useNavigator } from '../../core/ui/navigator';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import type { OrderRepository } from '../orders/order-repository';
import { photoPreview } from './photo-preview';
import { ReportPhotos } from './report-photos';
import { DESCRIPTION_MAX, ReportProblemModel } from './report-problem-model';
import { ReportReasons } from './report-reasons';
import { ReportReceived } from './report-received';
import { shrinkPhoto } from './shrink-photo';
import { rem } from '../../core/theme/rem';
import { BrandButton } from '../../core/ui/brand-button';

export const REPORT_A_PROBLEM = new Bilingual('Report a problem', 'أبلغ عن مشكلة');
const WHAT_HAPPENED = new Bilingual('What happened?', 'ماذا حدث؟');
/**
 * Serves as placeholder and as accessible name, since the field has no visible label of its own.
 */
const DESCRIBE = new Bilingual('Tell us what happened (optional)', 'أخبرنا بما حدث (اختياري)');
/**
 * Labels the button and also names the progress bar for screen readers.
 */
const SEND = new Bilingual('Send report', 'إرسال البلاغ');
/**
 * `{n}` is filled in while rendering, with the digits of the page's language. The percent sign
 * belongs to the text, because the Arabic one differs.
 */
const UPLOADING = new Bilingual('Sending… {n}%', 'جارٍ الإرسال… {n}٪');

export interface ReportProblemScreenProps {
  orderId: string;
  /**
   * Just `orders.reports` is taken from it and handed to the model.
   */
  orders: OrderRepository;
  /** Tests shrink photos without a canvas. */
  shrink?: (file: Blob) => Promise<Blob>;
}

/** The reason, what happened and photos of a problem with a paid order, sent as one report. */
export function ReportProblemScreen({
  orderId,
  orders,
  shrink = shrinkPhoto,
}: ReportProblemScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const lang = locale.languageCode;
  const navigator = useNavigator();
  // The initialiser form of useState keeps one model for as long as the screen is mounted, so
  // typed text and photos survive a redraw. Later changes to `orderId`, `orders` or `shrink` do
  // not reach it: another order needs a fresh mount.
  const [model] = useState(
    () =>
      new ReportProblemModel({
        orderId,
        reports: orders.reports,
        // A function, so the model reads the code when it needs it, from the `locale` object of
        // the render that created the model.
        languageCode: () => locale.languageCode,
        shrink,
        preview: photoPreview,
      }),
  );
  // The model stays the same object while its fields change, which React cannot notice by itself;
  // this subscription brings the redraw.
  useListenable(model);
  // The effect does nothing on mount; its cleanup disposes the model when the screen goes away.
  useEffect(() => () => model.dispose(), [model]);
  const css = brand.css;
  // Progress is a fraction, so 0.426 becomes 43. The bar and the text below it share this rounded
  // number and cannot disagree.
  const percent = Math.round(model.progress * 100);

  // During sending the reasons and the text field are locked, so the form on screen stays as it
  // was sent. An error is drawn inside the form rather than instead of it, which keeps the input
  // for another try. The empty flexible div pushes the button to the bottom when the content is
  // short.
  return (
    <StandardPage testId="cust_report" title={REPORT_A_PROBLEM.forLocale(lang)}>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
          padding: '12px 20px 24px',
        }}
      >
        {model.sent !== null ? (
          <ReportReceived
            report={model.sent}
            brand={brand}
            languageCode={lang}
            onDone={() => navigator.pop()}
          />
        ) : (
          <>
            <ReportReasons
              title={WHAT_HAPPENED.forLocale(lang)}
              chosen={model.reason}
              disabled={model.sending}
              brand={brand}
              languageCode={lang}
              onChoose={(reason) => model.chooseReason(reason)}
            />
            <div>
              <TextField
                multiline
                fullWidth
                minRows={3}
                value={model.description}
                disabled={model.sending}
                onChange={(event) => model.setDescription(event.target.value)}
                placeholder={DESCRIBE.forLocale(lang)}
                slotProps={{
                  htmlInput: {
                    'data-testid': 'cust_report_description',
                    'aria-label': DESCRIBE.forLocale(lang),
                  },
                }}
                sx={{ '& .MuiInputBase-root': { bgcolor: css.surface } }}
              />
              <LengthCounter
                length={model.descriptionLength}
                max={DESCRIPTION_MAX}
                brand={brand}
                languageCode={lang}
                testId="cust_report_counter"
              />
            </div>
            <ReportPhotos model={model} brand={brand} languageCode={lang} />
            {model.sending && (
              <div role="status" data-testid="cust_report_progress">
                <LinearProgress
                  variant="determinate"
                  value={percent}
                  aria-label={SEND.forLocale(lang)}
                />
                <Typography sx={{ mt: 0.5, fontSize: rem(13), color: css.inkMuted }}>
                  {UPLOADING.forLocale(lang).replace('{n}', formatNumber(percent, lang))}
                </Typography>
              </div>
            )}
            {model.error !== null && (
              <Typography role="alert" data-testid="cust_report_error" sx={{ color: css.danger }}>
                {model.error}
              </Typography>
            )}
            <div style={{ flex: 1 }} />
            <BrandButton
              data-testid="cust_report_send"
              disabled={!model.canSend}
              onClick={() => void model.send()}
            >
              {SEND.forLocale(lang)}
            </BrandButton>
          </>
        )}
      </div>
    </StandardPage>
  );
}
