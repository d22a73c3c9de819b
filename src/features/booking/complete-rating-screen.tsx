/*
 * Renders the rating page for one order, switching between two bodies on `model.done`: the form
 * while it is false, the thank-you once it is true. Stars, tags and the comment live in a
 * `CompleteRatingModel` rather than in React state, so the controls show values read from the
 * model and pass edits back to its setters. `useListenable` ties the component to that model, and
 * nothing else here would redraw it after an edit. Submitting passes the current language to
 * `model.submit`, whose outcome is read back through `busy`, `error` and `done`.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { LengthCounter } from '../../core/ui/length-counter';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { COMMENT_MAX, CompleteRatingModel } from './complete-rating-model';
import { RatingFavourite } from './rating-favourite';
import { RatingStars } from './rating-stars';
import { RatingTags } from './rating-tags';
import { rem } from '../../core/theme/rem';
import { BrandButton } from '../../core/ui/brand-button';

const TITLE = new Bilingual('How was the service?', 'كيف كانت الخدمة؟');
/**
 * Used twice on the comment field: as the placeholder, which disappears once text is typed, and as
 * the `aria-label`, which keeps the field named for screen readers because it has no visible
 * label.
 */
const COMMENT_HINT = new Bilingual('Anything to add? (optional)', 'أي إضافة؟ (اختياري)');
const NOTE = new Bilingual(
  'Your rating is shared with our quality team only.',
  'تقييمك يصل لفريق الجودة فقط.',
);
/**
 * Passed both as the button's content and as its `busyLabel`, so the wording stays the same while
 * a submit is running.
 */
const SUBMIT = new Bilingual('Submit rating', 'إرسال التقييم');
/**
 * Sits inside a `role="status"` block, so assistive technology can announce it when it replaces
 * the form without moving focus.
 */
const THANKS = new Bilingual('Thank you!', 'شكراً لك!');

export interface CompleteRatingScreenProps {
  /**
   * Gives the heading text and the provider id for the favourite offer on each render, but the
   * model takes the order only once, at mount.
   */
  order: OrderRecord;
  repository: OrderRepository;
  /** Shown under the thank-you: the app layer puts the tip there. */
  afterThanks?: ReactNode;
}

/** Stars, tags and a comment for a finished job; a thank-you once sent. */
export function CompleteRatingScreen({
  order,
  repository,
  afterThanks,
}: CompleteRatingScreenProps) {
  const brand = useBrandTheme();
  const { languageCode: lang } = useAppLocale();
  // The initializer function runs at mount, so one model survives later renders. Constructing it
  // directly in the body would make a new one on each render and lose the stars, tags and comment
  // entered so far. Passing another `order` or `repository` to a mounted screen does not rebuild
  // the model; remounting, for example with a different `key`, does.
  const [model] = useState(() => new CompleteRatingModel(order, repository));
  useListenable(model);
  const { css } = brand;

  // The favourite offer and `afterThanks` belong to the done branch, and the error alert to the
  // form branch, so an error can show only while the form is still on screen. The growing empty
  // `div` before the button takes up spare height, which works because the column is at least 100%
  // high. The promise from `model.submit` is discarded on purpose, since the model reports the
  // outcome.
  return (
    <StandardPage testId="cust_complete_rating" title={TITLE.forLocale(lang)}>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '12px 20px 24px',
        }}
      >
        <Typography sx={{ fontWeight: 700, textAlign: 'center', color: css.ink }}>
          {order.labelFor(lang)}
        </Typography>
        {model.done ? (
          <>
            <div
              role="status"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
            >
              <FavoriteRounded aria-hidden sx={{ fontSize: 72, color: css.primary }} />
              <Typography sx={{ fontSize: rem(22), fontWeight: 800, color: css.ink }}>
                {THANKS.forLocale(lang)}
              </Typography>
            </div>
            {model.offersFavourite && (
              <RatingFavourite
                providerId={order.providerId!}
                favourites={repository.favourites}
                languageCode={lang}
              />
            )}
            {afterThanks}
          </>
        ) : (
          <>
            <RatingStars
              stars={model.stars}
              onStars={(stars) => model.setStars(stars)}
              brand={brand}
              languageCode={lang}
            />
            <RatingTags
              chosen={model.tags}
              onToggle={(tag) => model.toggleTag(tag)}
              brand={brand}
              languageCode={lang}
            />
            <TextField
              multiline
              minRows={2}
              value={model.comment}
              onChange={(event) => model.setComment(event.target.value)}
              placeholder={COMMENT_HINT.forLocale(lang)}
              slotProps={{
                htmlInput: {
                  'data-testid': 'cust_rating_comment',
                  'aria-label': COMMENT_HINT.forLocale(lang),
                },
              }}
              sx={{
                '& .MuiInputBase-root': { bgcolor: css.surface },
                // Two lines of text are a little under a full touch target.
                '& textarea[id]': { minHeight: 48 },
              }}
            />
            <LengthCounter
              length={model.commentLength}
              max={COMMENT_MAX}
              brand={brand}
              languageCode={lang}
              testId="cust_rating_counter"
            />
            <Typography sx={{ fontSize: rem(13), textAlign: 'center', color: css.inkMuted }}>
              {NOTE.forLocale(lang)}
            </Typography>
            {model.error !== null && (
              <Typography
                role="alert"
                data-testid="cust_rating_error"
                sx={{ textAlign: 'center', color: css.danger }}
              >
                {model.error}
              </Typography>
            )}
            <div style={{ flex: 1 }} />
            <BrandButton
              data-testid="cust_rating_submit"
              disabled={!model.canSubmit}
              onClick={() => void model.submit(lang)}
              busy={model.busy}
              busyLabel={SUBMIT.forLocale(lang)}
            >
              {SUBMIT.forLocale(lang)}
            </BrandButton>
          </>
        )}
      </div>
    </StandardPage>
  );
}
