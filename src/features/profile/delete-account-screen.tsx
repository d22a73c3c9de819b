/*
 * Walks the customer through deleting the account: a warning, a box to tick, a confirmation dialog
 * and then the deletion itself. The rules live in a model created once per page, and the page
 * redraws whenever that model notifies. The box and the button only reflect the model's state,
 * while the flow from dialog to message and navigation is run here. A refusal keeps the customer
 * on the page with an error text; a success shows a message and returns to the first route.
 */
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useMessenger } from '../../core/ui/messenger';
import { useModals } from '../../core/ui/modal-host';
import { useNavigator } from '../../core/ui/navigator';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import type { AuthRepository } from '../auth/auth-repository';
import { useAddressBook } from '../booking/address-scope';
import { usePaymentStore } from '../booking/payment-scope';
import { DeleteAccountModel } from './delete-account-model';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Delete account', 'حذف الحساب');
const WARNING = new Bilingual(
  'Deleting your account permanently removes your profile, saved addresses, payment methods and order history. Active orders must finish or be cancelled first. This cannot be undone.',
  'حذف الحساب يزيل نهائياً ملفك الشخصي وعناوينك المحفوظة وطرق الدفع وسجلّ طلباتك. يجب إتمام الطلبات الجارية أو إلغاؤها أولاً. لا يمكن التراجع عن هذا الإجراء.',
);
const ACKNOWLEDGE = new Bilingual('I understand this is permanent', 'أفهم أن هذا الإجراء نهائي');
/**
 * Used both for the page's button and for the dialog's confirm button, so the two read the same.
 */
const DELETE_PERMANENTLY = new Bilingual('Delete permanently', 'حذف نهائي');
/**
 * Spoken name of the button while a progress ring stands in place of its label; without it the
 * button would have no text to announce.
 */
const DELETING = new Bilingual('Deleting your account', 'جارٍ حذف حسابك');
const DIALOG_TITLE = new Bilingual('Delete your account', 'حذف حسابك');
const DIALOG_TEXT = new Bilingual(
  'Delete your account? This cannot be undone.',
  'هل تريد حذف حسابك؟ لا يمكن التراجع.',
);
const CANCEL = new Bilingual('Cancel', 'إلغاء');
const DELETED = new Bilingual('Your account was deleted', 'تم حذف حسابك');

/** Explains the deletion, asks for an acknowledgement and a confirmation, then deletes. */
export function DeleteAccountScreen({ auth }: { auth: AuthRepository }) {
  // Both stores are handed to the model as data to be removed with the account. The model is built
  // in a state initialiser, so it keeps the instances from the first render.
  const addresses = useAddressBook();
  const payments = usePaymentStore();
  // This device's saved addresses and cards go with the account.
  const [model] = useState(() => new DeleteAccountModel(auth, [addresses, payments]));
  // The model changes its own fields, which React cannot see; this subscription is what redraws
  // the box, the ring and the error.
  useListenable(model);
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const modals = useModals();
  const messenger = useMessenger();
  const navigator = useNavigator();
  // Checked after each await below, because the customer may leave the page while the dialog is
  // open or the request is running.
  const mounted = useMountedRef();
  const text = (pair: Bilingual) => pair.forLocale(languageCode);

  // The button does not delete directly: it opens the dialog, and only a confirmed answer reaches
  // the model. The order of the checks matters, since each await is a point where the page may
  // have gone.
  const confirmAndDelete = async () => {
    // Fixes one language for the whole attempt, so the failure text and the success message match
    // the language it was started in even if the app's language changes meanwhile.
    const startedIn = languageCode;
    const confirmed = await modals.showDialog<boolean>(
      (close) => <ConfirmDialog onClose={close} />,
      { testId: 'cust_delete_dialog' },
    );
    // Compares with true exactly, so Cancel, or a dialog that ends without an answer, counts as a
    // no. The ticked box is left as it was.
    if (confirmed !== true || !mounted.current) return;
    // The model checks canDelete again itself, so a second call during a running deletion returns
    // false and sends nothing. After a refusal it has already stored the error that the page
    // displays.
    const deleted = await model.delete(startedIn);
    // If the page has gone, the deletion still stands; just the message and the navigation are
    // dropped, so a late answer cannot pop routes the customer has opened since.
    if (!deleted || !mounted.current) return;
    messenger.show(DELETED.forLocale(startedIn));
    // Goes back to the first route rather than one step, as the pages in between belong to an
    // account that no longer exists.
    navigator.popUntilFirst();
  };

  // The box and the button are both disabled while deleting. The colour overrides for the disabled
  // state keep the acknowledgement text and the progress ring readable during that time. The error
  // has the alert role so that screen readers announce it when it appears.
  return (
    <StandardPage testId="cust_delete_account" title={text(TITLE)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px' }}>
        <div
          style={{
            display: 'flex',
            gap: 12,
            padding: 16,
            borderRadius: 14,
            background: withOpacity(brand.danger, 0.07),
            border: `1px solid ${withOpacity(brand.danger, 0.35)}`,
          }}
        >
          <WarningAmberOutlined aria-hidden="true" sx={{ color: brand.css.danger, flex: 'none' }} />
          <Typography sx={{ fontSize: rem(15), lineHeight: 1.6, color: brand.css.ink }}>
            {text(WARNING)}
          </Typography>
        </div>
        <FormControlLabel
          disabled={model.deleting}
          sx={{
            mx: 0,
            gap: 0.5,
            '& .MuiFormControlLabel-label.Mui-disabled': { color: brand.css.ink },
          }}
          control={
            <Checkbox
              checked={model.acknowledged}
              onChange={(event) => model.setAcknowledged(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'cust_delete_ack' } as object }}
              sx={{
                width: 48,
                height: 48,
                color: brand.css.danger,
                '&.Mui-checked': { color: brand.css.danger },
              }}
            />
          }
          label={
            <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: brand.css.ink }}>
              {text(ACKNOWLEDGE)}
            </Typography>
          }
        />
        <Button
          data-testid="cust_delete_cta"
          variant="contained"
          disableElevation
          disabled={!model.canDelete}
          aria-label={model.deleting ? text(DELETING) : undefined}
          onClick={() => void confirmAndDelete()}
          sx={{
            minHeight: brand.buttonHeight,
            borderRadius: `${brand.radius}px`,
            fontWeight: 700,
            bgcolor: brand.css.danger,
            color: '#FFFFFF',
            '&:hover': { bgcolor: brand.css.danger },
            '&.Mui-disabled': { bgcolor: withOpacity(brand.danger, 0.3), color: '#FFFFFF' },
          }}
        >
          {model.deleting ? (
            <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} />
          ) : (
            text(DELETE_PERMANENTLY)
          )}
        </Button>
        {model.error && (
          <Typography
            data-testid="cust_delete_error"
            role="alert"
            sx={{ fontSize: rem(14), color: brand.css.danger, textAlign: 'center' }}
          >
            {model.error}
          </Typography>
        )}
      </div>
    </StandardPage>
  );
}

/**
 * Only reports the choice through onClose and never touches the model. It reads the theme and the
 * language itself instead of receiving them from the page that opened it.
 */
function ConfirmDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const text = (pair: Bilingual) => pair.forLocale(languageCode);
  return (
    <>
      <DialogTitle>{text(DIALOG_TITLE)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: brand.css.inkMuted }}>{text(DIALOG_TEXT)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="cust_delete_cancel"
          onClick={() => onClose(false)}
          sx={{ minHeight: 48, color: brand.css.ink }}
        >
          {text(CANCEL)}
        </Button>
        <Button
          data-testid="cust_delete_confirm"
          onClick={() => onClose(true)}
          sx={{ minHeight: 48, fontWeight: 700, color: brand.css.danger }}
        >
          {text(DELETE_PERMANENTLY)}
        </Button>
      </DialogActions>
    </>
  );
}
