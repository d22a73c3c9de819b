/*
 * Draws the support page: an introduction, three contact buttons and an accordion of common
 * questions. Each button passes its contact text to one shared handler, which shows it through the
 * messenger, so the page needs no call, mail or browser integration. Labels and questions are
 * picked by language code during render, and colours and corner radius come from the brand theme.
 * The page keeps no state of its own; each accordion tracks whether it is open.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { settings } from '../../core/config/settings';
import { SUPPORT_PHONE } from '../../core/config/support-phone';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useMessenger } from '../../core/ui/messenger';
import { StandardPage } from '../../core/ui/standard-page';
import { faqs } from './support-faqs';
import { rem } from '../../core/theme/rem';

/**
 * English comes first and Arabic second in these pairs; both are plain strings, so a swapped pair
 * would still compile.
 */
const TITLE = new Bilingual('Support', 'الدعم');
const INTRO = new Bilingual(
  'We answer within minutes during working hours',
  'نرد خلال دقائق في مواعيد العمل',
);
const WHATSAPP = new Bilingual('Chat on WhatsApp', 'محادثة واتساب');
const CALL = new Bilingual('Call us', 'اتصل بنا');
const EMAIL = new Bilingual('Email us', 'راسلنا بالبريد');
const COMMON_QUESTIONS = new Bilingual('Common questions', 'أسئلة شائعة');

/** The click-to-chat link of the support number. */
export function whatsAppLink(): string {
  // Trailing slashes go, so the host may be configured with or without one and the link still has
  // a single separator. Dropping every non-digit turns "+20 100 000 0000" into "201000000000".
  return `${settings.chatHost.replace(/\/+$/, '')}/${SUPPORT_PHONE.replace(/\D/g, '')}`;
}

/** Support contacts and common questions. The contacts only show their text: nothing opens. */
export function SupportScreen() {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const messenger = useMessenger();
  // Links, numbers and mail addresses read left to right even in Arabic. In a right-to-left line
  // the spaced groups of the phone number would be laid out last first, with the plus sign at the
  // wrong end.
  const handoff = (text: string) => messenger.show(text, { leftToRight: true });
  // The radius is given as a px string because MUI multiplies a bare borderRadius number by the
  // theme's own radius.
  const buttonSx = { minHeight: 52, borderRadius: `${brand.radius}px`, fontWeight: 700 };
  // The zero flex basis gives the call and mail buttons equal widths however long their labels
  // are. The chat button takes buttonSx alone, since it fills its own row.
  const outlinedSx = {
    ...buttonSx,
    flex: '1 1 0',
    color: brand.css.primaryDeep,
    borderColor: brand.css.border,
    bgcolor: brand.css.surface,
  };

  // The index serves as key and test id, which holds while the questions keep their order;
  // reordering them while mounted would leave the open state with the position, not the question.
  // The accordion's "!important" radius beats MUI's rules for first and last items, and hiding
  // "::before" removes its divider line.
  return (
    <StandardPage testId="cust_support" title={TITLE.forLocale(languageCode)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 24px' }}>
        <Typography sx={{ fontSize: rem(15), color: brand.css.inkMuted }}>
          {INTRO.forLocale(languageCode)}
        </Typography>
        <Button
          data-testid="cust_support_whatsapp"
          variant="contained"
          disableElevation
          startIcon={<ChatOutlined />}
          onClick={() => handoff(whatsAppLink())}
          sx={buttonSx}
        >
          {WHATSAPP.forLocale(languageCode)}
        </Button>
        <div style={{ display: 'flex', gap: 12 }}>
          <Button
            data-testid="cust_support_call"
            variant="outlined"
            startIcon={<PhoneOutlined />}
            onClick={() => handoff(SUPPORT_PHONE)}
            sx={outlinedSx}
          >
            {CALL.forLocale(languageCode)}
          </Button>
          <Button
            data-testid="cust_support_email"
            variant="outlined"
            startIcon={<EmailOutlined />}
            onClick={() => handoff(settings.supportEmail)}
            sx={outlinedSx}
          >
            {EMAIL.forLocale(languageCode)}
          </Button>
        </div>
        <Typography
          component="h2"
          sx={{ mt: 2, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
        >
          {COMMON_QUESTIONS.forLocale(languageCode)}
        </Typography>
        {faqs(languageCode).map((faq, index) => (
          <Accordion
            key={index}
            disableGutters
            elevation={0}
            data-testid={`cust_support_faq_${index}`}
            sx={{
              bgcolor: brand.css.surface,
              border: `1px solid ${brand.css.border}`,
              borderRadius: '12px !important',
              '&::before': { display: 'none' },
            }}
          >
            {/* The card's own heading (h3) carries the question. */}
            <AccordionSummary
              expandIcon={<ExpandMore sx={{ color: brand.css.inkMuted }} />}
              sx={{ minHeight: 56 }}
            >
              <Typography
                component="span"
                sx={{ fontSize: rem(15), fontWeight: 600, color: brand.css.ink }}
              >
                {faq.question}
              </Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ pt: 0 }}>
              <Typography sx={{ fontSize: rem(14), lineHeight: 1.7, color: brand.css.inkMuted }}>
                {faq.answer}
              </Typography>
            </AccordionDetails>
          </Accordion>
        ))}
      </div>
    </StandardPage>
  );
}
