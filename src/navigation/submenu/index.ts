/**
 * The sub-menu unit: registers the sub-menu's view object (the dispatcher's
 * row for module id 0) and its state object under their names.
 */
import { register } from '../../platform/registry.ts';
import { SubMenu, SubMenuView } from './view.ts';

register('SubMenuView', SubMenuView);
register('SubMenu', SubMenu);

export { SubMenu, SubMenuView };
export { getSubMenuCurrentLayoutId, setSubMenuCurrentLayoutId } from './model.ts';
