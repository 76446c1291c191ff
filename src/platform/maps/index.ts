/**
 * The map service in use: over the provider's web map script when a key is
 * configured, else the fake. Only the one in use is fetched, with its script,
 * when the first map or place is asked for. A service or script that cannot
 * load rejects every ask for the service; the caller treats that as a
 * geocoder that never finds anything.
 */
import type { MapConfig, MapService } from './api.ts';

export type * from './api.ts';
export type { FakeMapService, FakeMapOptions, GeocodeScript } from './fake.ts';

let current: Promise<MapService> | null = null;

export function getMapService(config: MapConfig): Promise<MapService> {
  current ??=
    config.key === ''
      ? import('./fake.ts').then(({ createFakeMapService }) => createFakeMapService())
      : import('./provider.ts').then(({ loadProviderService }) => loadProviderService(config));
  return current;
}

/** Puts a service in (tests); null goes back to picking one on the next ask. */
export function setMapService(service: MapService | null): void {
  current = service ? Promise.resolve(service) : null;
}
