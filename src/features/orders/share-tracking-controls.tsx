/*
 * Renders the share and stop buttons for one order while its state permits sharing. Clicks go to a
 * ShareTrackingModel, which talks to the repository and reports through the messenger. The
 * component listens to both the model and the repository, and reads busy and isSharing afresh on
 * each render instead of keeping copies. The model lives as long as the inner component: started
 * on mount, disposed on unmount.
 */
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useMessenger } from '../../core/ui/messenger';
import { useListenable } from '../../core/ui/use-listenable';
import type { OrderRepository } from './order-repository';
import { kSharableStates } from './order-states';
import { browserShareTarget, ShareTrackingModel, type ShareTarget } from './share-tracking-model';

const SHARE = new Bilingual('Share tracking', 'مشاركة التتبع');
const STOP = new Bilingual('Stop sharing', 'إيقاف المشاركة');

export interface ShareTrackingControlsProps {
  repository: OrderRepository;
  orderId: string;
  state: string;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  /** The browser's share sheet and clipboard unless a test gives others. */
  target?: ShareTarget;
}

/** "Share tracking" while the visit is under way, and "Stop sharing" once a link is out. */
export function ShareTrackingControls({ state, ...props }: ShareTrackingControlsProps) {
  // The inner component holds the hooks, so leaving the sharable states unmounts it and disposes
  // its model; coming back builds a new one.
  return kSharableStates.has(state) ? <Controls {...props} /> : null;
}

function Controls({
  repository,
  orderId,
  brand,
  languageCode: lang,
  target,
}: Omit<ShareTrackingControlsProps, 'state'>) {
  const messenger = useMessenger();
  const locale = useAppLocale();
  // The language is read when an action starts; locale and messenger are stable objects.
  const [model] = useState(
    () =>
      new ShareTrackingModel({
        repository,
        orderId,
        // A function, not a value, so that a language switched after mounting is used by the next
        // action.
        languageCode: () => locale.languageCode,
        showMessage: (text, options) => messenger.show(text, options),
        target: target ?? browserShareTarget(),
      }),
  );
  useListenable(model);
  // The link is held by the repository, not the model, so a change there has to redraw the stop
  // button too.
  useListenable(repository);
  // Starting looks for an earlier link if none is held. After disposal, a request still running
  // finishes without showing a message or notifying listeners.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const shared = model.isSharing;
  const size = { minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` } as const;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <Button
        variant="outlined"
        data-testid="cust_track_share"
        disabled={model.busy}
        startIcon={<ShareOutlined />}
        onClick={() => void model.share()}
        sx={{ ...size, flex: 1 }}
      >
        {SHARE.forLocale(lang)}
      </Button>
      {shared && (
        <Button
          variant="text"
          data-testid="cust_track_share_stop"
          disabled={model.busy}
          startIcon={<LinkOffOutlined />}
          onClick={() => void model.stop()}
          sx={{ ...size, flex: 1, color: brand.css.danger }}
        >
          {STOP.forLocale(lang)}
        </Button>
      )}
    </div>
  );
}
