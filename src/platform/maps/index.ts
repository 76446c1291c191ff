/**
 * The map service in use: over the provider's web map script when a key is
 * configured (loaded once, on first use), else the fake. A script that cannot
 * load rejects every ask for the service; the caller treats that as a
 * geocoder that never finds anything.
 */
import type { MapConfig, MapService } from './api.ts';
import { createFakeMapService } from './fake.ts';
import { loadProviderService } from './provider.ts';

export type * from './api.ts';
export { createFakeMapService, FAKE_MAP_SCRIPT_KEY } from './fake.ts';
export type { FakeMapService, FakeMapOptions, GeocodeScript } from './fake.ts';

let current: Promise<MapService> | null = null;

export function getMapService(config: MapConfig): Promise<MapService> {
  current ??=
    config.key === '' ? Promise.resolve(createFakeMapService()) : loadProviderService(config);
  return current;
}

/** Puts a service in (tests); null goes back to picking one on the next ask. */
export function setMapService(service: MapService | null): void {
  current = service ? Promise.resolve(service) : null;
}
