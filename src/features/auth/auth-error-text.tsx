import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

export interface AuthErrorTextProps {
  testId: string;
  id?: string;
  role?: 'alert';
  /** Space above, in theme spacing units. */
  mt: number;
  centred?: boolean;
  children: ReactNode;
}

/** A refusal shown under the sign-in and code fields, in the brand's danger colour. */
export function AuthErrorText({ testId, id, role, mt, centred, children }: AuthErrorTextProps) {
  const brand = useBrandTheme();
  return (
    <Typography
      id={id}
      data-testid={testId}
      role={role}
      sx={{
        mt,
        fontSize: rem(14),
        color: brand.css.danger,
        ...(centred ? { textAlign: 'center' } : {}),
      }}
    >
      {children}
    </Typography>
  );
}
