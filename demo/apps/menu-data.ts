/**
 * The values of the sample apps' data files: the menu entry records with the
 * per-app settings, the layout variants, the fonts and icon sets, and the
 * app's fixed texts.
 */
import {
  INTERNAL_NAME,
  MODULE,
  activationsOf,
  assetFolder,
  type Activation,
  type SampleApp,
} from './cafe.ts';

/** A menu entry record, its 46 fields in the order the builder writes them. */
export type MenuItemRecord = {
  /**
   * A field added here also has to be added to MENU_ITEM_FIELDS and to the record in menuItems.
   * The compiler reports one missing from that record, but not one missing from the list, because
   * satisfies only checks that each listed name is a field of this type.
   */
  Id: number;
  Subscription_Id: number;
  Subscription_GUID: string;
  Module_Id: number;
  MenuIcon: string;
  /**
   * A 24-bit integer made by colourInt, like the other colour fields.
   */
  MenuIconColor: number;
  MenuIconSize: number;
  /**
   * Null together with the offset and the blur when the entry has no icon shadow. 0 can't stand
   * for "none" here, since it is the colour black.
   */
  MenuIconDropShadowColor: number | null;
  MenuIconDropShadowOffset: number | null;
  MenuIconDropShadowBlur: number | null;
  MenuLabel: string;
  MenuButtonMarginTop: number;
  MenuButtonMarginRight: number;
  MenuButtonMarginBottom: number;
  MenuButtonMarginLeft: number;
  MenuButtonRotation: number;
  MenuButtonBackgroundColor: number;
  /**
   * Text, not a number: menuItems writes '3' for layout 3 and '0' for every other layout.
   */
  MenuButtonBackgroundGradient: string;
  MenuButtonOpacity: number;
  /**
   * The button's own shadow does not follow EntryLook.shadow; menuItems gives every entry the same
   * three values.
   */
  MenuButtonDropShadowColor: number | null;
  MenuButtonDropShadowOffset: number | null;
  MenuButtonDropShadowBlur: number | null;
  /**
   * Counts from 1 within one menu, so entries of different menus can share a number.
   */
  OrderId: number;
  MenuIconPosition: number;
  MenuButtonBorderColor: number;
  MenuButtonBorderWidth: number;
  MenuButtonRadius: number;
  InternalModuleName: string;
  /**
   * The label with each run of white space, line breaks included, reduced to one space; MenuLabel
   * keeps the label as it was written.
   */
  ModuleActivationName: string;
  MenuIconTopPosition: number;
  MenuIconLeftPosition: number;
  MenuLabelBold: number;
  MenuLabelItalic: number;
  MenuLabelUnderline: number;
  MenuLabelAlignment: number;
  MenuLabelFontName: string;
  MenuLabelFontColor: number;
  MenuLabelDropShadowColor: number | null;
  MenuLabelDropShadowOffset: number | null;
  MenuLabelDropShadowBlur: number | null;
  MenuLabelTopPosition: number;
  MenuLabelLeftPosition: number;
  MenuLabelFontSize: number;
  /**
   * Null exactly when MenuButtonBackgroundImage is the empty string; otherwise 7000 plus the
   * entry's number, so entry 12 gets 7012.
   */
  MenuButtonBackgroundImage_Id: number | null;
  MenuButtonBackgroundImage: string;
  /**
   * The Id of the entry whose sub-menu holds this one, or null on the main menu.
   */
  childOf: number | null;
};

/** The field names in file order. */
export const MENU_ITEM_FIELDS = [
  'Id',
  'Subscription_Id',
  'Subscription_GUID',
  'Module_Id',
  'MenuIcon',
  'MenuIconColor',
  'MenuIconSize',
  'MenuIconDropShadowColor',
  'MenuIconDropShadowOffset',
  'MenuIconDropShadowBlur',
  'MenuLabel',
  'MenuButtonMarginTop',
  'MenuButtonMarginRight',
  'MenuButtonMarginBottom',
  'MenuButtonMarginLeft',
  'MenuButtonRotation',
  'MenuButtonBackgroundColor',
  'MenuButtonBackgroundGradient',
  'MenuButtonOpacity',
  'MenuButtonDropShadowColor',
  'MenuButtonDropShadowOffset',
  'MenuButtonDropShadowBlur',
  'OrderId',
  'MenuIconPosition',
  'MenuButtonBorderColor',
  'MenuButtonBorderWidth',
  'MenuButtonRadius',
  'InternalModuleName',
  'ModuleActivationName',
  'MenuIconTopPosition',
  'MenuIconLeftPosition',
  'MenuLabelBold',
  'MenuLabelItalic',
  'MenuLabelUnderline',
  'MenuLabelAlignment',
  'MenuLabelFontName',
  'MenuLabelFontColor',
  'MenuLabelDropShadowColor',
  'MenuLabelDropShadowOffset',
  'MenuLabelDropShadowBlur',
  'MenuLabelTopPosition',
  'MenuLabelLeftPosition',
  'MenuLabelFontSize',
  'MenuButtonBackgroundImage_Id',
  'MenuButtonBackgroundImage',
  'childOf',
] as const satisfies ReadonlyArray<keyof MenuItemRecord>;

/** A colour text "#rrggbb" as the 24-bit integer the builder stores. */
export function colourInt(hex: string): number {
  // Skips the "#" and reads the next six digits as one hexadecimal number: "#ffffff" gives
  // 16777215 and "#0000ff" gives 255. The short form is not expanded, so "#fff" would give 4095
  // instead of white, and text without hex digits gives NaN.
  return Number.parseInt(hex.slice(1, 7), 16);
}

/**
 * Holds just the values that depend on the layout or on the menu level; menuItems sets the rest of
 * the record itself.
 */
type EntryLook = {
  iconColour: string;
  iconSize: number;
  labelColour: string;
  labelSize: number;
  alignment: number;
  bold: number;
  /**
   * Switches the icon's and the label's shadow together: false turns all six of their fields to
   * null.
   */
  shadow: boolean;
};

/** How an entry is drawn: main entries by the app's menu layout, sub-menu children as tiles. */
function entryLook(app: SampleApp, onMainMenu: boolean): EntryLook {
  const { theme } = app;
  // Serves twice: sub-menu children get it unchanged, and the default case below uses it as the
  // base for main-menu tiles.
  const tile: EntryLook = {
    iconColour: theme.barText,
    iconSize: 2.4,
    labelColour: theme.barText,
    labelSize: 1,
    alignment: 2,
    bold: 1,
    shadow: true,
  };
  // Leaves before the switch, so the app's layout never changes how a sub-menu child is drawn.
  if (!onMainMenu) return tile;
  switch (app.layout) {
    // Takes the icon from the bar colour and the label from the normal text colour, where tiles
    // use the bar's text colour for both, and drops the shadows.
    case 1:
      return {
        iconColour: theme.bar,
        iconSize: 1.6,
        labelColour: theme.text,
        labelSize: 0.8,
        alignment: 2,
        bold: 0,
        shadow: false,
      };
    // The one case with alignment 1; the others use 2.
    case 4:
      return {
        iconColour: theme.accent,
        iconSize: 1.5,
        labelColour: theme.barText,
        labelSize: 1.1,
        alignment: 1,
        bold: 0,
        shadow: false,
      };
    // Reached by layouts 2 and 3, the same two for which menuItems lets a main entry have a
    // picture. They differ from sub-menu tiles in size only: icon 2.8 instead of 2.4, label 1.05
    // instead of 1.
    default:
      return { ...tile, iconSize: 2.8, labelSize: 1.05 };
  }
}

/**
 * An entry's place among those with the same parent, counted from 1 in list order. For the parents
 * null, 5, null, 5 the results are 1, 1, 2, 2.
 */
function orderWithinMenu(activations: Activation[], a: Activation): number {
  // indexOf compares object identity, so the entry must come from this very array; a copy with
  // equal values would not be found and would get 0.
  return activations.filter((b) => b.parentId === a.parentId).indexOf(a) + 1;
}

/**
 * Gives one record per activation, in the order of activationsOf, with main and sub-menu entries
 * in one flat list that is tied together by childOf.
 */
export function menuItems(app: SampleApp): MenuItemRecord[] {
  // Kept in one variable because orderWithinMenu has to search the same objects that the map below
  // walks through.
  const activations = activationsOf(app);
  const { theme } = app;
  return activations.map((a) => {
    // Decides both the look and the picture: a child shows its tile picture under any layout, a
    // main entry only under layouts 2 and 3.
    const onMain = a.parentId === null;
    const look = entryLook(app, onMain);
    // main-menu tiles take their picture from the app's images/, sub-menu tiles from the content host
    const picture =
      a.entry.tilePicture !== undefined && (!onMain || app.layout === 2 || app.layout === 3)
        ? a.entry.tilePicture
        : '';
    const record: MenuItemRecord = {
      Id: a.id,
      Subscription_Id: app.subscriptionId,
      Subscription_GUID: app.guid,
      Module_Id: a.entry.moduleId,
      MenuIcon: `data-icon-menubuttons,${a.entry.icon}`,
      MenuIconColor: colourInt(look.iconColour),
      MenuIconSize: look.iconSize,
      MenuIconDropShadowColor: look.shadow ? 0 : null,
      MenuIconDropShadowOffset: look.shadow ? 1 : null,
      MenuIconDropShadowBlur: look.shadow ? 3 : null,
      MenuLabel: a.entry.label,
      MenuButtonMarginTop: 4,
      MenuButtonMarginRight: 4,
      MenuButtonMarginBottom: 4,
      MenuButtonMarginLeft: 4,
      MenuButtonRotation: 0,
      MenuButtonBackgroundColor: colourInt(theme.bar),
      MenuButtonBackgroundGradient: app.layout === 3 ? '3' : '0',
      MenuButtonOpacity: 0.88,
      MenuButtonDropShadowColor: 0,
      MenuButtonDropShadowOffset: 2,
      MenuButtonDropShadowBlur: 5,
      OrderId: orderWithinMenu(activations, a),
      MenuIconPosition: 1,
      MenuButtonBorderColor: colourInt(theme.accent),
      MenuButtonBorderWidth: app.layout === 3 ? 1 : 0,
      MenuButtonRadius: 10,
      InternalModuleName: INTERNAL_NAME[a.entry.moduleId],
      ModuleActivationName: a.entry.label.replace(/\s+/g, ' '),
      MenuIconTopPosition: 16,
      MenuIconLeftPosition: 0,
      MenuLabelBold: look.bold,
      MenuLabelItalic: 0,
      MenuLabelUnderline: 0,
      MenuLabelAlignment: look.alignment,
      MenuLabelFontName: 'Georgia',
      MenuLabelFontColor: colourInt(look.labelColour),
      MenuLabelDropShadowColor: look.shadow ? 0 : null,
      MenuLabelDropShadowOffset: look.shadow ? 1 : null,
      MenuLabelDropShadowBlur: look.shadow ? 2 : null,
      MenuLabelTopPosition: 64,
      MenuLabelLeftPosition: 0,
      MenuLabelFontSize: look.labelSize,
      MenuButtonBackgroundImage_Id: picture === '' ? null : 7000 + a.entry.no,
      MenuButtonBackgroundImage: picture,
      childOf: a.parentId,
    };
    return record;
  });
}

/** The settings the menu data file defines after the entries, in file order. */
export function menuSettings(app: SampleApp): Array<[string, unknown]> {
  // Pairs in an array rather than an object, so the order is part of the data and a value may be a
  // number, a text or a nested object. The language, date format and app name are the same for
  // each app.
  return [
    ['Subscription_Id', app.subscriptionId],
    ['ftpContentImageURL', `__CONTENT_URL__${assetFolder(app)}/assets/`],
    [
      'MainMenuMargin',
      {
        MenuItemSectionMarginTop: app.margin.top,
        MenuItemSectionMarginBottom: app.margin.bottom,
        MenuItemSectionMarginRight: app.margin.right,
        MenuItemSectionMarginLeft: app.margin.left,
      },
    ],
    ['MenuItemHeightDynamicMode', app.grid.dynamicHeight],
    [
      'MainMenuSectionSettings',
      {
        MenuItemSectionRows: app.grid.rows,
        MenuItemSectionColumns: app.grid.columns,
        MenuItemSectionScrollingBehavior: app.grid.scrolling,
      },
    ],
    ['AppLanguage', 'en'],
    ['DateFormat', 'dd.MM.yyyy HH:mm'],
    ['AppName', 'Café Lindenblatt'],
  ];
}

export type LayoutRecord = {
  /**
   * Equals the Id of the menu entry that the record belongs to; the main menu's own record uses
   * the app's menuRecordId instead.
   */
  ID: number;
  /**
   * The entry's module, or -1 in the record for the main menu.
   */
  ModuleId: number;
  ListViewLayoutId: number;
  DetailsViewLayoutId: number;
};

/** The news article's layout follows its list's; the event detail takes the next one. */
function detailsVariant(moduleId: number, variant: number): number {
  if (moduleId === MODULE.News) return variant;
  // Steps to the next of four layouts and wraps at the end: 1 gives 2, 3 gives 4, and 4 gives 1.
  if (moduleId === MODULE.Events) return (variant % 4) + 1;
  return 1;
}

/**
 * The main menu's record comes first, followed by one for each activation that has a variant.
 */
export function layoutRecords(app: SampleApp): LayoutRecord[] {
  const records: LayoutRecord[] = [
    { ID: app.menuRecordId, ModuleId: -1, ListViewLayoutId: app.layout, DetailsViewLayoutId: 1 },
  ];
  for (const a of activationsOf(app)) {
    // Entries without a variant get no record at all, so a reader can't expect one for every menu
    // entry.
    if (a.variant === undefined) continue;
    records.push({
      ID: a.id,
      ModuleId: a.entry.moduleId,
      ListViewLayoutId: a.variant,
      DetailsViewLayoutId: detailsVariant(a.entry.moduleId, a.variant),
    });
  }
  return records;
}

/**
 * Includes Georgia, the font that menuItems names for every label; a label font changed there
 * should be listed here too.
 */
export const FONT_SET = [{ Name: 'Georgia' }, { Name: 'Verdana' }];

/** The app's fixed texts: markup fragments with character references and line breaks. */
export const APP_LABELS = {
  AddressLabel: 'Address',
  PhoneLabel: 'Phone',
  FaxLabel: 'Fax',
  EmailLabel: 'E-mail',
  WebsiteLabel: 'Website',
  Required_Alert: 'Please fill in every field marked with *.',
  SuccessMsg_Title: 'Thank you!',
  ErrorMsg_Title: 'Sorry',
  SuccessMsg_B_Title: 'We&#8217;ve got it!',
  Pin_Label: 'Staff PIN',
  Cancel_Label: 'Cancel',
  Delete_Label: 'Delete',
  str_EventButton_Labe: 'More about this event',
  str_show_post: 'Show post',
  str_Confirm_Notification: 'Open this message now?',
  str_RSSFeeds_ReadMore: 'Read more &#187;',
  str_AlertMsg_Title: 'Only in the app',
  str_Required_Alert:
    'Coupons and stamps can be confirmed<br/>only in the Caf&#233; Lindenblatt app.',
  validFromDataStr: 'Valid from',
  ValidToDateStr: 'Valid until',
  NoCoupon_Message: 'No coupons right now.<br/>Check back soon!',
  ExpiredStr: 'Expired',
  str_Error_Email: 'Please enter a valid e-mail address.',
  str_Error_Phone: 'Please enter a valid phone number.',
  NoTeamMember_Message: 'Our team is<br/>on a coffee break.',
  NoEvents_Message: 'No events planned<br/>at the moment.',
  NoNews_Message: 'No news yet.<br/>Stay tuned!',
  NoImage_Message: 'No pictures yet.',
  More: 'More',
  Login_UsernameLabel: 'User name',
  Login_PasswordLabel: 'Password',
  Login_ButtonLabel: 'Log in',
};
