/**
 * The main-menu unit: registers the view objects and handlers that the page
 * markup and the lower layers name (the main view, the drawer and its button,
 * the dispatcher).
 */
import { register } from '../../platform/registry';
import { AppNavigator } from '../dispatcher';
import { BtnDrawer, MainMenuDrawerView, onHideDrawer } from './drawer';
import { MainMenuView } from './build';
import { HideFirstViewBackButton, showHideNavigatioBarButtons } from '../navbar';

register('MainMenuView', MainMenuView);
register('MainMenuDrawerView', MainMenuDrawerView);
register('AppNavigator', AppNavigator);
register('BtnDrawer', BtnDrawer);
register('onHideDrawer', onHideDrawer);
register('showHideNavigatioBarButtons', showHideNavigatioBarButtons);
register('HideFirstViewBackButton', HideFirstViewBackButton);

export { MainMenuView, MainMenuDrawerView, AppNavigator };
