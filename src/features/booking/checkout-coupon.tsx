/*
 * Draws the promo code area of the checkout from the state of the `CheckoutModel`. An applied code
 * on the draft wins over everything else; without one, `couponOpen` decides between the toggle and
 * the entry form. The component holds no state of its own: each tap, edit and submit calls the
 * model, and the next render shows the outcome.
 */
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { Bilingual } from '../../core/l10n/bilingual';
import { argbToCss, withOpacity } from '../../core/theme/argb';
import { readableOn } from '../../core/theme/contrast-ratio';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import type { CheckoutModel } from './checkout-model';
import { rem } from '../../core/theme/rem';

const HAVE_CODE = new Bilingual('Have a promo code?', 'هل لديك كود خصم؟');
const ENTER_CODE = new Bilingual('Enter code', 'أدخل الكود');
const APPLY = new Bilingual('Apply', 'تطبيق');
const INVALID = new Bilingual('This code is not valid', 'هذا الكود غير صالح');
const REMOVE = new Bilingual('Remove', 'إزالة');

/** The coupon area in one of its three forms: the toggle, the entry row, or the applied code. */
export function CheckoutCoupon({
  model,
  languageCode,
}: {
  model: CheckoutModel;
  languageCode: LanguageCode;
}) {
  const brand = useBrandTheme();
  // The draft is a plain object that announces no changes, so a new `couponCode` shows up here
  // through the model's notifications.
  useListenable(model);
  const applied = model.draft.couponCode;

  // Tested before `couponOpen`, so an applied code hides the entry form even if that flag is still
  // set. The comparison is with null, as in `BookingDraft`, where null means no coupon.
  if (applied !== null) {
    // The code sits in a left-to-right `bdi`, which keeps its characters in order and apart from
    // the surrounding text when the page is in Arabic.
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 16 }}>
        <LocalOffer aria-hidden="true" sx={{ color: brand.css.success }} />
        <Typography
          data-testid="cust_coupon_applied"
          sx={{
            flex: '1 1 auto',
            fontWeight: 700,
            color: argbToCss(readableOn(brand.success, brand.primarySoft)),
          }}
        >
          <bdi dir="ltr">{applied}</bdi>
        </Typography>
        <Button
          variant="text"
          data-testid="cust_coupon_remove"
          onClick={() => model.removeCoupon()}
        >
          {REMOVE.forLocale(languageCode)}
        </Button>
      </div>
    );
  }

  if (!model.couponOpen) {
    return (
      <div style={{ marginBottom: 16 }}>
        <Button
          variant="text"
          data-testid="cust_coupon_toggle"
          startIcon={<LocalOfferOutlined aria-hidden="true" />}
          onClick={() => model.openCoupon()}
          sx={{ paddingInline: 1 }}
        >
          {HAVE_CODE.forLocale(languageCode)}
        </Button>
      </div>
    );
  }

  // The field's upper case is styling alone: typing "save10" shows "SAVE10", but `setCouponText`
  // receives "save10". The error's id is referenced only while `couponError` is true, because the
  // element with that id is rendered only then. The placeholder is no lasting name for the field,
  // so `aria-label` repeats it.
  return (
    <div style={{ marginBottom: 16 }}>
      <form
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
        onSubmit={(event) => {
          // The browser would otherwise submit the form itself and load a new page, losing the
          // booking held in memory. Enter in the field and the Apply button both arrive here.
          event.preventDefault();
          // Takes no argument because each edit has already put the text in the model.
          model.applyCoupon();
        }}
      >
        <TextField
          variant="filled"
          hiddenLabel
          size="small"
          autoFocus
          placeholder={ENTER_CODE.forLocale(languageCode)}
          value={model.couponText}
          onChange={(event) => model.setCouponText(event.target.value)}
          error={model.couponError}
          sx={{ flex: '1 1 auto' }}
          slotProps={{
            htmlInput: {
              'data-testid': 'cust_coupon_field',
              'aria-label': ENTER_CODE.forLocale(languageCode),
              'aria-invalid': model.couponError,
              'aria-describedby': model.couponError ? 'cust-coupon-error' : undefined,
              dir: 'ltr',
              autoCapitalize: 'characters',
              autoComplete: 'off',
              spellCheck: false,
              enterKeyHint: 'done',
              style: { textTransform: 'uppercase', minHeight: 32 },
            },
          }}
        />
        <Button
          type="submit"
          variant="outlined"
          data-testid="cust_coupon_apply"
          sx={{
            height: 48,
            minWidth: 88,
            border: 'none',
            background: withOpacity(brand.primary, 0.15),
            color: brand.css.primaryDeep,
          }}
        >
          {APPLY.forLocale(languageCode)}
        </Button>
      </form>
      {model.couponError && (
        <Typography
          id="cust-coupon-error"
          role="alert"
          data-testid="cust_coupon_error"
          sx={{ mt: 0.75, fontSize: rem(13), color: brand.css.danger }}
        >
          {INVALID.forLocale(languageCode)}
        </Typography>
      )}
    </div>
  );
}
