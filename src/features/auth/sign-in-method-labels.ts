import { Bilingual } from '../../core/l10n/bilingual';
import type { SignInMethod } from './phone-screen-model';

/** Each method's name: its pill's label and its field's spoken name. */
export const SIGN_IN_METHOD_LABEL: Record<SignInMethod, Bilingual> = {
  phone: new Bilingual('Phone', 'الهاتف'),
  email: new Bilingual('Email', 'البريد'),
};
