/**
 * The Info page unit, loaded before the page is first shown: registers the
 * view and state objects under their names and prepares the banner.
 */
import { register } from '../../platform/registry.ts';
import { InfoImprint, InfoImprintView, prepareBanner } from './view.ts';

register('InfoImprintView', InfoImprintView);
register('InfoImprint', InfoImprint);
prepareBanner();

export { InfoImprint, InfoImprintView };
