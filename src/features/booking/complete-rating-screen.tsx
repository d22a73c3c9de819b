import Check from '@mui/icons-material/Check';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ApiException } from '../../core/api/api-exception';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { LengthCounter } from '../../core/ui/length-counter';
import { StandardPage } from '../../core/ui/standard-page';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { RatingFavourite } from './rating-favourite';

const TITLE = new Bilingual('How was the service?', 'كيف كانت الخدمة؟');
const STAR = new Bilingual('{n} of 5 stars', '{n} من ٥ نجوم');
const COMMENT_HINT = new Bilingual('Anything to add? (optional)', 'أي إضافة؟ (اختياري)');
const NOTE = new Bilingual(
  'Your rating is shared with our quality team only.',
  'تقييمك يصل لفريق الجودة فقط.',
);
const SUBMIT = new Bilingual('Submit rating', 'إرسال التقييم');
const THANKS = new Bilingual('Thank you!', 'شكراً لك!');
const WINDOW_CLOSED = new Bilingual(
  'Rating is available for 72 hours after the service.',
  'التقييم متاح خلال ٧٢ ساعة من انتهاء الخدمة.',
);
const ALREADY_RATED = new Bilingual('You have already rated this order.', 'سبق أن قيّمت هذا الطلب.');
const FAILED = new Bilingual(
  'Could not send your rating — try again.',
  'تعذّر إرسال التقييم — حاول مجدداً.',
);

const REFUSALS = new Map([
  ['WINDOW_CLOSED', WINDOW_CLOSED],
  ['ALREADY_RATED', ALREADY_RATED],
]);

/** Recorded by their Arabic text whatever the language shown. */
export const RATING_TAGS: readonly Bilingual[] = Object.freeze([
  new Bilingual('Cleanliness', 'النظافة'),
  new Bilingual('On time', 'الالتزام بالموعد'),
  new Bilingual('Professional', 'حسن التعامل'),
]);
const STARS = [1, 2, 3, 4, 5] as const;
// What the back-end takes; counted as it is sent, trimmed, in characters.
const COMMENT_MAX = 1000;
/** Only a job the customer liked offers to keep its provider. */
const FAVOURITE_FROM_STARS = 4;

export interface CompleteRatingScreenProps {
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
  const mounted = useMountedRef();
  const { css } = brand;
  const [stars, setStars] = useState(5);
  const [tags, setTags] = useState<readonly string[]>([]);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const commentLength = [...comment.trim()].length;
  const commentTooLong = commentLength > COMMENT_MAX;

  const toggle = (tag: string) =>
    setTags((chosen) =>
      chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag],
    );

  const submit = async () => {
    const language = lang;
    setBusy(true);
    setError(null);
    try {
      await repository.rateOrder(order.id, comment, stars, tags);
      if (mounted.current) setDone(true);
    } catch (failure) {
      if (!mounted.current) return;
      const code = failure instanceof ApiException ? failure.code : null;
      const message = REFUSALS.get(code ?? '') ?? FAILED;
      setError(message.forLocale(language));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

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
        {done ? (
          <>
            <div
              role="status"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
            >
              <FavoriteRounded aria-hidden sx={{ fontSize: 72, color: css.primary }} />
              <Typography sx={{ fontSize: 22, fontWeight: 800, color: css.ink }}>
                {THANKS.forLocale(lang)}
              </Typography>
            </div>
            {stars >= FAVOURITE_FROM_STARS && order.providerId !== undefined && (
              <RatingFavourite
                providerId={order.providerId}
                favourites={repository.favourites}
                languageCode={lang}
              />
            )}
            {afterThanks}
          </>
        ) : (
          <>
            {/* Five targets of 48 need 240: a narrower screen (large text) wraps them. */}
            <div
              role="group"
              style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2 }}
            >
              {STARS.map((i) => {
                const Icon = i <= stars ? StarRounded : StarBorderRounded;
                return (
                  <IconButton
                    key={i}
                    data-testid={`cust_star_${i}`}
                    aria-label={STAR.forLocale(lang).replace('{n}', formatNumber(i, lang))}
                    aria-pressed={i === stars}
                    onClick={() => setStars(i)}
                    sx={{ flex: '0 1 52px', minWidth: 48, height: 52, color: css.primaryDeep }}
                  >
                    <Icon sx={{ fontSize: 40, color: css.primary }} />
                  </IconButton>
                );
              })}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
              {RATING_TAGS.map((tag) => {
                const selected = tags.includes(tag.ar);
                return (
                  <Chip
                    key={tag.en}
                    data-testid={`cust_rating_tag_${tag.en}`}
                    label={tag.forLocale(lang)}
                    aria-pressed={selected}
                    icon={
                      selected ? (
                        <Check sx={{ color: `${css.primaryDeep} !important` }} />
                      ) : undefined
                    }
                    onClick={() => toggle(tag.ar)}
                    variant="outlined"
                    sx={{
                      minHeight: 48,
                      borderColor: css.border,
                      color: css.ink,
                      bgcolor: selected ? withOpacity(brand.primary, 0.15) : css.surface,
                      '&&:hover': {
                        bgcolor: selected ? withOpacity(brand.primary, 0.22) : css.primarySoft,
                      },
                    }}
                  />
                );
              })}
            </div>
            <TextField
              multiline
              minRows={2}
              value={comment}
              onChange={(event) => setComment(event.target.value)}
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
              length={commentLength}
              max={COMMENT_MAX}
              brand={brand}
              languageCode={lang}
              testId="cust_rating_counter"
            />
            <Typography sx={{ fontSize: 13, textAlign: 'center', color: css.inkMuted }}>
              {NOTE.forLocale(lang)}
            </Typography>
            {error !== null && (
              <Typography
                role="alert"
                data-testid="cust_rating_error"
                sx={{ textAlign: 'center', color: css.danger }}
              >
                {error}
              </Typography>
            )}
            <div style={{ flex: 1 }} />
            <Button
              variant="contained"
              disableElevation
              fullWidth
              data-testid="cust_rating_submit"
              disabled={busy || commentTooLong}
              onClick={() => void submit()}
              sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
            >
              {busy ? (
                <CircularProgress size={22} color="inherit" aria-label={SUBMIT.forLocale(lang)} />
              ) : (
                SUBMIT.forLocale(lang)
              )}
            </Button>
          </>
        )}
      </div>
    </StandardPage>
  );
}
