/**
 * Whether the signed-in company is the platform's own: its brand shows in the
 * loading ring and the station cards. The root controller keeps it (as
 * `MainGetController.isPrimaryTenant`); shared views read it here, so they
 * need not reach the root controller.
 */
import { action, observable } from 'mobx';

export const tenantBrand = observable({ primary: true });

/** Sets the brand; an action, so observing views may be watching while it changes. */
export const setTenantBrandPrimary = action('setTenantBrandPrimary', (primary: boolean): void => {
  tenantBrand.primary = primary;
});
