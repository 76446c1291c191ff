/**
 * The loyalty module's backend wrappers on the shared `VokAPI` namespace:
 * the programme record, its PUT, and the device's confirmed steps. They show
 * no loader and log nothing (the failed-request hook logs failures).
 */
import { getJSON, putJSON } from '../platform/http.ts';
import { apiUrl } from './helpers.ts';
import { VokAPI } from './vokapi.ts';

export const AppContentLoyaltyProgramModules = {
  /** The programme records of an activation. */
  Get: (id: string | number): Promise<unknown> =>
    getJSON(apiUrl('AppContentLoyaltyProgramModules/' + encodeURIComponent(String(id)))),
  Put: (record: unknown): Promise<unknown> =>
    putJSON(apiUrl('AppContentLoyaltyProgramModules'), record),
};

export const SubscriptionsLoyaltyProgramSubmissions = {
  /** The device's confirmed steps of a programme: null, or a record with `StepsConfirmed`. */
  GetSubmissionsData(programId: unknown, device: string | null): Promise<unknown> {
    const query = new URLSearchParams();
    query.append(
      'AppContentLoyaltyProgramModules_Id',
      typeof programId === 'number' || typeof programId === 'string' ? String(programId) : '',
    );
    query.append('DeviceID', device ?? '');
    return getJSON(apiUrl(`SubscriptionsLoyaltyProgramSubmissions?${query.toString()}`));
  },
};

VokAPI.AppContentLoyaltyProgramModules = AppContentLoyaltyProgramModules;
VokAPI.SubscriptionsLoyaltyProgramSubmissions = SubscriptionsLoyaltyProgramSubmissions;
