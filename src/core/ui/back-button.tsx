/*
 * Draws the back arrow with its text from the locale, its colour from the brand theme and its
 * action from the navigator. One string serves as both tooltip and accessible name, and a press
 * does nothing while canPop is false.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Tooltip from '@mui/material/Tooltip';
import { useAppLocale } from '../l10n/app-locale';
import { Bilingual } from '../l10n/bilingual';
import { useBrandTheme } from '../theme/use-brand-theme';
import { useNavigator } from './navigator';
import { TouchIconButton } from './touch-icon-button';

const BACK = new Bilingual('Back', 'رجوع');

/** The 48×48 back arrow of a page's top bar, mirrored in Arabic: pops the page if it can. */
export function BackButton({ testId }: { testId: string }) {
  const brand = useBrandTheme();
  const { languageCode, isArabic } = useAppLocale();
  const navigator = useNavigator();
  // Chosen during render, so BACK itself can be shared by all instances.
  const back = BACK.forLocale(languageCode);
  return (
    <Tooltip title={back}>
      <TouchIconButton
        data-testid={testId}
        aria-label={back}
        onClick={() => navigator.canPop && navigator.pop()}
        tint={brand.css.ink}
      >
        <ArrowBack style={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
      </TouchIconButton>
    </Tooltip>
  );
}
