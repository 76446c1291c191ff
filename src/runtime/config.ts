/**
 * Per-app configuration: the values of the builder's per-app data files (read
 * as data by ./datafiles.ts and stored here under their own names), their
 * record types, and the few lookups and fixed globals built on them.
 */
import { getDocHeight, getDocWidth } from './pagesize.ts';

/** A colour as the builder writes it (a 24-bit integer), or as the menus convert it in place ("#rrggbb"). */
export type ColourValue = number | string;

/** One layout choice of a configured screen. */
export type AppInfoLayoutRecord = {
  /** Activation id of a module entry; for the main menu the `Id` of its page record. */
  ID: number;
  /** Module id; -1 for the main menu. */
  ModuleId: number;
  ListViewLayoutId: number;
  DetailsViewLayoutId: number;
};

/** An entry of the design-font or icon-font lists: a family name that is also its folder and file stem. */
export type NamedFileEntry = { Name: string };

/** One menu entry (main menu and sub-menus together; array order is display order). */
export type MainMenuItemRecord = {
  Id: number;
  Subscription_Id: number;
  Subscription_GUID: string;
  /** 0 = an entry that opens a sub-menu. */
  Module_Id: number;
  /** Icon-font attribute and hexadecimal code point joined by ",". */
  MenuIcon: string;
  MenuIconColor: ColourValue;
  MenuIconSize: number;
  MenuIconDropShadowColor: ColourValue;
  MenuIconDropShadowOffset: number;
  MenuIconDropShadowBlur: number;
  MenuLabel: string;
  MenuButtonMarginTop: number;
  MenuButtonMarginRight: number;
  MenuButtonMarginBottom: number;
  MenuButtonMarginLeft: number;
  MenuButtonRotation: number;
  MenuButtonBackgroundColor: ColourValue;
  /** Gradient preset number "0" to "21". */
  MenuButtonBackgroundGradient: string;
  MenuButtonOpacity: number;
  MenuButtonDropShadowColor: ColourValue;
  MenuButtonDropShadowOffset: number;
  MenuButtonDropShadowBlur: number;
  /** Carried, not read: array order rules. */
  OrderId: number;
  /** Carried, not read. */
  MenuIconPosition: number;
  MenuButtonBorderColor: ColourValue;
  MenuButtonBorderWidth: number;
  MenuButtonRadius: number;
  /** Carried, not read. */
  InternalModuleName: string;
  /** Carried, not read. */
  ModuleActivationName: string;
  MenuIconTopPosition: number;
  MenuIconLeftPosition: number;
  MenuLabelBold: number;
  MenuLabelItalic: number;
  MenuLabelUnderline: number;
  /** 1 left, 2 centre, 3 right. */
  MenuLabelAlignment: number;
  MenuLabelFontName: string;
  MenuLabelFontColor: ColourValue;
  MenuLabelDropShadowColor: ColourValue;
  MenuLabelDropShadowOffset: number;
  MenuLabelDropShadowBlur: number;
  MenuLabelTopPosition: number;
  MenuLabelLeftPosition: number;
  MenuLabelFontSize: number;
  MenuButtonBackgroundImage_Id: number | null;
  MenuButtonBackgroundImage: string;
  /** null on the main menu, else the `Id` of the sub-menu entry that lists it. */
  childOf: number | null;
};

/** Margins of the main menu's entry area, per cent. */
export type MainMenuMarginRecord = {
  MenuItemSectionMarginTop: number;
  MenuItemSectionMarginBottom: number;
  MenuItemSectionMarginRight: number;
  MenuItemSectionMarginLeft: number;
};

/** Rows, columns and scroll mode of the main-menu grids. */
export type MainMenuSectionSettingsRecord = {
  MenuItemSectionRows: number;
  MenuItemSectionColumns: number;
  MenuItemSectionScrollingBehavior: number | string | boolean;
};

/** The design fields of every module record and of the main-menu and sub-menu records. */
export type ModuleDesignRecord = {
  PageTitle?: string | null;
  HeaderFooterFixedAlignment?: boolean;
  HeaderImage_Id?: number | null;
  HeaderImage?: string | null;
  FooterImage_Id?: number | null;
  FooterImage?: string | null;
  HeaderText?: string | null;
  FooterText?: string | null;
};

/** The app's fixed user-visible texts: markup fragments in the app's language. */
export type AppLabels = {
  AddressLabel: string;
  PhoneLabel: string;
  FaxLabel: string;
  EmailLabel: string;
  WebsiteLabel: string;
  Required_Alert: string;
  SuccessMsg_Title: string;
  ErrorMsg_Title: string;
  SuccessMsg_B_Title: string;
  Pin_Label: string;
  Cancel_Label: string;
  Delete_Label: string;
  str_EventButton_Labe: string;
  str_show_post: string;
  str_Confirm_Notification: string;
  str_RSSFeeds_ReadMore: string;
  str_AlertMsg_Title: string;
  str_Required_Alert: string;
  validFromDataStr: string;
  ValidToDateStr: string;
  NoCoupon_Message: string;
  ExpiredStr: string;
  str_Error_Email: string;
  str_Error_Phone: string;
  NoTeamMember_Message: string;
  NoEvents_Message: string;
  NoNews_Message: string;
  NoImage_Message: string;
  More: string;
  Login_UsernameLabel: string;
  Login_PasswordLabel: string;
  Login_ButtonLabel: string;
};

/** Every value the per-app data files define; each is undefined until its file has been read. */
export type AppData = {
  appInfoLayout: AppInfoLayoutRecord[] | undefined;
  iconSetFileName: NamedFileEntry[] | undefined;
  fontSetFileName: NamedFileEntry[] | undefined;
  MainMenuItem: MainMenuItemRecord[] | undefined;
  Subscription_Id: number | undefined;
  ftpContentImageURL: string | undefined;
  MainMenuMargin: MainMenuMarginRecord | undefined;
  MenuItemHeightDynamicMode: number | undefined;
  MainMenuSectionSettings: MainMenuSectionSettingsRecord | undefined;
  AppLanguage: string | undefined;
  DateFormat: string | undefined;
  /** The empty text until the menu data file sets it. */
  AppName: string;
  appLabels: AppLabels | undefined;
};

export type AppDataName = keyof AppData;

/** The names a data file may define; anything else in a file is ignored. */
export const APP_DATA_NAMES: readonly AppDataName[] = [
  'appInfoLayout',
  'iconSetFileName',
  'fontSetFileName',
  'MainMenuItem',
  'Subscription_Id',
  'ftpContentImageURL',
  'MainMenuMargin',
  'MenuItemHeightDynamicMode',
  'MainMenuSectionSettings',
  'AppLanguage',
  'DateFormat',
  'AppName',
  'appLabels',
];

function initialAppData(): AppData {
  return {
    appInfoLayout: undefined,
    iconSetFileName: undefined,
    fontSetFileName: undefined,
    MainMenuItem: undefined,
    Subscription_Id: undefined,
    ftpContentImageURL: undefined,
    MainMenuMargin: undefined,
    MenuItemHeightDynamicMode: undefined,
    MainMenuSectionSettings: undefined,
    AppLanguage: undefined,
    DateFormat: undefined,
    AppName: '',
    appLabels: undefined,
  };
}

/** The one mutable record of per-app values. */
export const appData: AppData = initialAppData();

/** Test seam: back to the state before any data file was read. */
export function resetAppData(): void {
  Object.assign(appData, initialAppData());
  Subscription = null;
}

/** A number and its decimal text count as the same id. */
function sameId(a: number | string, b: number | string): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * The layout variant of a configured screen: of the `appInfoLayout` records
 * for this activation and module id the last one decides; 1 when none does.
 * The stored value is returned as it is, without a range check.
 */
export function getLayoutIdById(
  activationId: number | string,
  moduleId: number | string,
  details: boolean,
): number {
  let layoutId = 1;
  const records = appData.appInfoLayout;
  if (!Array.isArray(records)) return layoutId;
  for (const record of records) {
    if (record === null || typeof record !== 'object') continue;
    if (sameId(record.ID, activationId) && sameId(record.ModuleId, moduleId)) {
      layoutId = details ? record.DetailsViewLayoutId : record.ListViewLayoutId;
    }
  }
  return layoutId;
}

export type SubscriptionRecord = { Subscription_Id: number };

/** Holds the last id handed out by `getSubscriptionId`; null until then. */
export let Subscription: SubscriptionRecord | null = null;

/** The per-app subscription id, or null while the menu data file has not defined it. */
export function getSubscriptionId(): number | null {
  const id = appData.Subscription_Id;
  if (id === undefined || id === null) return null;
  Subscription = { Subscription_Id: id };
  return id;
}

export type DeviceModeHeightRecord = { PortraitHeight: number; LandscapeHeight: number };

/** The document's height and width when this unit loaded; device-ready sets `PortraitHeight` again. */
export const DeviceModeHeight: DeviceModeHeightRecord = {
  PortraitHeight: getDocHeight(),
  LandscapeHeight: getDocWidth(),
};

/** Local folder of the main menu's tile pictures. */
export const ftpDesignImageURL = 'images/';

/** The workflow module's business-process token; nothing in the app sets it. */
export const ResponceToken: { R_token: string | null } = { R_token: null };
