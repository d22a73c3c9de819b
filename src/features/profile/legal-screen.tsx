/*
 * Shows the privacy notice and the terms as two full-width pages side by side in a scrolling row,
 * with a tab for each. The `tab` index is the one record of the chosen page, and it is kept in
 * step both ways: a press sets it and scrolls the row, and a finished scroll sets it from the
 * row's position. Changing between left-to-right and right-to-left scrolls again, as the same page
 * then has another offset.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { StandardPage } from '../../core/ui/standard-page';
import { privacySections, termsSections, type LegalSection } from './legal-texts';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Terms & privacy', 'الشروط والخصوصية');
/**
 * The position in this array is at once the tab's value and the page's place in the row, so tabs
 * and panels must both be drawn from it in this order.
 */
const TABS = [
  { id: 'privacy', label: new Bilingual('Privacy', 'الخصوصية'), sections: privacySections },
  { id: 'terms', label: new Bilingual('Terms', 'الشروط'), sections: termsSections },
] as const;

function prefersReducedMotion(): boolean {
  // Where matchMedia is missing, the whole chain gives undefined and the answer is false.
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The privacy notice and the terms in two tabs; a swipe turns the page like a tap on a tab. */
export function LegalScreen() {
  const brand = useBrandTheme();
  const { languageCode, isArabic } = useAppLocale();
  // Always opens on the privacy notice.
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const scrollTo = (index: number, behavior: ScrollBehavior) => {
    // Example with a row 400 pixels wide: page 1 lies at 400 in English and at -400 in Arabic,
    // while page 0 is at 0 in both.
    const el = pager.current;
    // jsdom has no element scrolling.
    if (!el || typeof el.scrollTo !== 'function') return;
    // Right-to-left pages scroll to negative offsets.
    el.scrollTo({ left: (isArabic ? -1 : 1) * index * el.clientWidth, behavior });
  };

  // A change of direction moves the pages; keep the chosen one in view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => scrollTo(tab, 'auto'), [isArabic]);

  // Selects the tab at once, without waiting for the scroll. When the scroll ends, onSwipeSettled
  // works out the same index, so the state doesn't change again.
  const onTab = (index: number) => {
    setTab(index);
    scrollTo(index, prefersReducedMotion() ? 'auto' : 'smooth');
  };

  // Runs after any scroll of the row has ended, whether from a swipe or from a tab press.
  const onSwipeSettled = () => {
    const el = pager.current;
    // A row without width has no pages to measure, and 0 / 0 would put NaN into the tab state.
    if (!el || el.clientWidth === 0) return;
    // The sign is dropped because Arabic offsets are negative, and rounding absorbs a stop
    // slightly off the page edge: -390 in a 400-pixel row gives 0.975, so page 1.
    setTab(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  // Both panels stay mounted whichever tab is chosen, and each scrolls vertically by itself, so a
  // reader returning to one finds it where they left it.
  return (
    <StandardPage
      testId="cust_legal"
      title={TITLE.forLocale(languageCode)}
      below={
        <Tabs
          value={tab}
          onChange={(_event, index: number) => onTab(index)}
          variant="fullWidth"
          slotProps={{ indicator: { style: { backgroundColor: brand.css.primary } } }}
        >
          {TABS.map((t, index) => (
            <Tab
              key={t.id}
              id={`cust_legal_tab_${t.id}`}
              data-testid={`cust_legal_tab_${t.id}`}
              aria-controls={`cust_legal_panel_${t.id}`}
              label={t.label.forLocale(languageCode)}
              sx={{
                minHeight: 48,
                fontSize: rem(15),
                fontWeight: 700,
                color: brand.css.inkMuted,
                '&.Mui-selected': { color: brand.css.primaryDeep },
              }}
              value={index}
            />
          ))}
        </Tabs>
      }
    >
      <div
        ref={pager}
        data-testid="cust_legal_pager"
        onScrollEnd={onSwipeSettled}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {TABS.map((t) => (
          <div
            key={t.id}
            id={`cust_legal_panel_${t.id}`}
            data-testid={`cust_legal_panel_${t.id}`}
            role="tabpanel"
            aria-labelledby={`cust_legal_tab_${t.id}`}
            // A scrolling panel must be reachable from the keyboard.
            tabIndex={0}
            style={{
              flex: '0 0 100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              boxSizing: 'border-box',
              padding: '16px 20px 32px',
            }}
          >
            <LegalSections sections={t.sections(languageCode)} />
          </div>
        ))}
      </div>
    </StandardPage>
  );
}

/**
 * Titles serve as keys, so they must differ within one list of sections.
 */
function LegalSections({ sections }: { sections: LegalSection[] }) {
  const brand = useBrandTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
      {sections.map((section) => (
        <section key={section.title}>
          <Typography
            component="h2"
            sx={{ fontSize: rem(16), fontWeight: 700, color: brand.css.ink }}
          >
            {section.title}
          </Typography>
          <Typography
            sx={{ mt: 0.5, fontSize: rem(14.5), lineHeight: 1.75, color: brand.css.inkMuted }}
          >
            {section.body}
          </Typography>
        </section>
      ))}
    </div>
  );
}
