/*
 * Assembles the app's root view: the outer component listens to the theme configuration and
 * provides the tenant and the language, and the inner one lays out the banners above the
 * navigator. A new configuration flows down as a plain prop to the same elements, so pages keep
 * their state.
 */
import { useEffect } from 'react';
import type { AppThemeConfig } from '../core/config/app-theme-config';
import { AppLocale } from '../core/l10n/app-locale';
import type { LocaleController } from '../core/l10n/locale-controller';
import type { OnboardingPrefs } from '../core/onboarding/onboarding-prefs';
import { TenantScope } from '../core/tenant/tenant-scope';
import type { TenantStore } from '../core/tenant/tenant-store';
import { DirectionalThemeRoot } from '../core/theme/directional-theme-root';
import { MessengerProvider } from '../core/ui/messenger';
import { ModalHost } from '../core/ui/modal-host';
import { afterNextPaint } from '../core/ui/after-next-paint';
import { Navigator } from '../core/ui/navigator';
import { OfflineBanner } from '../core/ui/offline-banner';
import { useListenable } from '../core/ui/use-listenable';
import type { ValueNotifier } from '../core/ui/value-notifier';
import { AppBootstrap } from './app-bootstrap';
import type { AuthGateProps } from './auth-gate';
import type { NewVersion } from './new-version';
import { NewVersionStrip } from './new-version-strip';
import { PageScope } from './page-scope';

export interface VantoroCustomerAppProps {
  tenants: TenantStore;
  /** What the auth gate, and the shells below it, live on. */
  gate: AuthGateProps;
  locale: LocaleController;
  onboarding: OnboardingPrefs;
  /**
   * A notifier rather than a plain value, because the configuration can be replaced while the app
   * is showing.
   */
  themeConfig: ValueNotifier<AppThemeConfig>;
  /** A newer build waiting to take over; absent where no service worker runs. */
  newVersion?: NewVersion;
}

/** The root view: rebuilt when the configuration arrives or the language changes, never remounted. */
export function VantoroCustomerApp(props: VantoroCustomerAppProps) {
  // Without this subscription `themeConfig.value` below would be read once and a later
  // configuration would not show.
  useListenable(props.themeConfig);
  return (
    <TenantScope store={props.tenants}>
      <AppLocale controller={props.locale}>
        <ApplicationView {...props} config={props.themeConfig.value} />
      </AppLocale>
    </TenantScope>
  );
}

function ApplicationView({
  tenants,
  gate,
  onboarding,
  config,
  newVersion,
}: VantoroCustomerAppProps & { config: AppThemeConfig }) {
  // The document title lies outside React's tree, so it is set in an effect, and again only when
  // the brand name changes.
  useEffect(() => {
    document.title = config.brandName;
  }, [config.brandName]);

  // The offline banner and the new-version strip stand above the navigator in a column, and the
  // navigator's box takes the height that is left; `minHeight: 0` lets that box shrink below its
  // content's height. `setPagesAbove` is an arrow property of NewVersion, so it can be passed
  // unbound, and it keeps the strip's offer to the first page.
  return (
    <DirectionalThemeRoot style={{ display: 'flex', flexDirection: 'column' }}>
      <OfflineBanner />
      {newVersion && <NewVersionStrip newVersion={newVersion} />}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <MessengerProvider>
          <ModalHost>
            <Navigator
              onDepthChange={newVersion?.setPagesAbove}
              buildLater={afterNextPaint}
              pageScope={PageScope}
              home={
                <AppBootstrap
                  gate={gate}
                  onboarding={onboarding}
                  config={config}
                  tenants={tenants}
                />
              }
            />
          </ModalHost>
        </MessengerProvider>
      </div>
    </DirectionalThemeRoot>
  );
}
