/*
 * Renders one toggle button for each sign-in method and marks the one the model currently uses.
 * The model is the single source of the choice: a press calls switchMethod, and the selected look
 * follows from model.method on the next render. Labels come from the table that also names the
 * input fields, so a pill and its field read the same.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import type { PhoneScreenModel } from './phone-screen-model';
import { SIGN_IN_METHOD_LABEL } from './sign-in-method-labels';

/** The two ways to sign in, the current one filled. */
export function SignInMethodPills({ model, code }: { model: PhoneScreenModel; code: string }) {
  return (
    // Side by side while both labels fit, else one above the other.
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      <MethodPill
        selected={model.method === 'phone'}
        onSelect={() => model.switchMethod('phone')}
        icon={<PhoneIphoneOutlined fontSize="small" />}
        label={SIGN_IN_METHOD_LABEL.phone.forLocale(code)}
        testId="cust_method_phone"
      />
      <MethodPill
        selected={model.method === 'email'}
        onSelect={() => model.switchMethod('email')}
        icon={<EmailOutlined fontSize="small" />}
        label={SIGN_IN_METHOD_LABEL.email.forLocale(code)}
        testId="cust_method_email"
      />
    </div>
  );
}

/**
 * `selected` drives the variant, the colours and aria-pressed together, so the choice is announced
 * as well as seen. The selected pill has no click handler, so pressing it never asks for a switch
 * to the method already in use. The 7em flex basis sets the wrapping point: two pills need at
 * least 14em plus the gap of 10 to share a row, and a pill alone on its row grows to fill it.
 */
function MethodPill({
  selected,
  onSelect,
  icon,
  label,
  testId,
}: {
  selected: boolean;
  onSelect: () => void;
  icon: ReactNode;
  label: string;
  testId: string;
}) {
  const brand = useBrandTheme();
  return (
    <Button
      variant={selected ? 'contained' : 'outlined'}
      data-testid={testId}
      aria-pressed={selected}
      onClick={selected ? undefined : onSelect}
      startIcon={icon}
      sx={{
        flex: '1 1 7em',
        minHeight: 48,
        gap: 0.5,
        fontSize: rem(15),
        ...(selected
          ? { backgroundColor: brand.css.primary, color: brand.css.surface }
          : {
              color: brand.css.ink,
              borderColor: brand.css.border,
              backgroundColor: brand.css.surface,
            }),
      }}
    >
      {label}
    </Button>
  );
}
