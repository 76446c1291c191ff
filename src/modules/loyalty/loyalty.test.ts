// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const { AppNavigator } = await import('../../navigation/dispatcher.ts');
const { lookup } = await import('../../platform/registry.ts');
const loyalty = await import('./loyalty.ts');

describe('the loyalty unit', () => {
  // Importing loyalty.ts is enough to register these names; no view has been opened yet.
  it('registers its view objects by name', () => {
    for (const name of [
      'LoyaltyProgramModule',
      'LoyaltyFirstView',
      'LoyaltyProgramModulePinView',
      'LoyaltyProgramModuleQRView',
    ]) {
      expect(lookup(name), name).toBeDefined();
    }
  });

  // This depends on no card having been loaded in this file, hence the check for the empty string
  // first. With an id the pad leads to its card; without one there is nothing to open.
  it('a pad restored before any card was loaded opens the card of its ModuleID', () => {
    const navigate = vi.spyOn(AppNavigator, 'Navigate').mockResolvedValue(true);
    expect(loyalty.AppContentLoyaltyProgramJson).toBe('');
    loyalty.LoyaltyProgramModulePinView.Init('41232');
    expect(navigate).toHaveBeenCalledWith(31, '41232', '');
    // Clears the recorded call but keeps the stub, so the second Init is judged alone.
    navigate.mockClear();
    loyalty.LoyaltyProgramModulePinView.Init(undefined);
    expect(navigate).not.toHaveBeenCalled();
  });
});
