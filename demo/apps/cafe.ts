/**
 * Café Lindenblatt: the one description behind the four sample apps and the
 * demo backend's content. Every sample app is the same café with the same menu
 * tree; the apps differ in main-menu layout, theme, frame modes and layout
 * variants, so that together they show every layout and both frame modes.
 *
 * demo/apps/make-apps.ts writes the apps' folders from this description, and
 * demo/backend/content/ answers the records of its activations.
 */

/** Module ids the café uses (the builder's numbering). */
export const MODULE = {
  SubMenu: 0,
  News: 1,
  Events: 2,
  Contact: 3,
  About: 4,
  ContactForm: 5,
  MapDirections: 6,
  TeamMembers: 7,
  OpeningHours: 8,
  Facebook: 10,
  TextContent: 12,
  ImageContent: 13,
  Youtube: 16,
  WebSite: 17,
  RssFeed: 18,
  ImageGallery: 19,
  Booking: 22,
  Coupons: 23,
  RatingFeedback: 26,
  RoomReservation: 27,
  TableReservation: 28,
  TicketReservation: 29,
  Loyalty: 31,
  Login: 38,
  CustomCode: 37,
  KDLWorkflow: 40,
  ClickToCall: 14,
  ClickToEmail: 15,
} as const;

export type ModuleId = (typeof MODULE)[keyof typeof MODULE];

/** Style-file stem per module id, as the builder names the generated files. */
export const STYLE_STEM: Record<ModuleId, string> = {
  0: 'vokModule_SubMenu',
  1: 'vokModule_News',
  2: 'vokModule_Event',
  3: 'vokModule_Contact',
  4: 'vokModule_About',
  5: 'vokModule_ContactForm',
  6: 'vokModule_Map',
  14: 'vokModule_ClickToCall',
  15: 'vokModule_ClickToEmail',
  7: 'vokModule_TeamMembers',
  8: 'vokModule_OpeningHours',
  10: 'vokModule_Facebook',
  12: 'vokModule_TextContentPage',
  13: 'vokModule_ImageContentPage',
  16: 'vokModule_Youtube',
  17: 'vokModule_Website',
  18: 'vokModule_RSSFeed',
  19: 'vokModule_ImageGallery',
  22: 'vokModule_Appointment',
  23: 'vokModule_Coupons',
  26: 'vokModule_RatingFeedback',
  // room, table and ticket reservation are the booking module's, style files included
  27: 'vokModule_Appointment',
  28: 'vokModule_Appointment',
  29: 'vokModule_Appointment',
  31: 'vokModule_Loyalty',
  38: 'vokModule_Login',
  37: 'vokModule_CodeEditor',
  40: 'vokModule_KDLWorkflow',
};

/** The module that shows another module's entries: the booking form shows 27, 28 and 29. */
export const SHOWN_BY: Partial<Record<ModuleId, ModuleId>> = { 27: 22, 28: 22, 29: 22 };

/** The builder's internal name of each module kind (carried in the menu data, not read). */
export const INTERNAL_NAME: Record<ModuleId, string> = {
  0: 'SubMenu',
  1: 'News',
  2: 'Events',
  3: 'Contact',
  4: 'AboutPage',
  5: 'ContactForm',
  6: 'MapDirections',
  14: 'ClickToCall',
  15: 'ClickToEmail',
  7: 'TeamMembers',
  8: 'OpeningHours',
  10: 'Facebook',
  12: 'TextContentPage',
  13: 'ImageContentPage',
  16: 'YouTube',
  17: 'Website',
  18: 'RSSFeeds',
  19: 'ImageGallery',
  22: 'Appointment',
  23: 'Coupons',
  26: 'RatingFeedback',
  27: 'RoomReservation',
  28: 'TableReservation',
  29: 'TicketReservation',
  31: 'LoyaltyProgram',
  38: 'Login',
  37: 'CustomCode',
  40: 'KDLWorkflow',
};

/** The view each module's first screen lives in (the generated style files scope by it). */
export const VIEW_ID: Record<ModuleId, string> = {
  0: 'SubMenu-layout',
  1: 'news-layout',
  2: 'EventsList-layout',
  3: 'contact-detail-layout',
  4: 'About-Page-layout',
  5: 'Contact-Form-layout',
  6: 'Map-Directions-layout',
  14: 'ClickToCall-layout',
  15: 'ClickToEmail-layout',
  7: 'Team-Members-layout',
  8: 'Opening-Hours-layout',
  10: 'FacebookView-layout',
  12: 'Text-Content-layout',
  13: 'Image-Content-layout',
  16: 'Youtube-layout',
  17: 'WebSite-layout',
  18: 'RssFeedListView-layout',
  19: 'ImageGallery-layout',
  22: 'Appointment-layout',
  23: 'CouponsFirstView-layout',
  26: 'RatingFeedback-layout',
  27: 'Appointment-layout',
  28: 'Appointment-layout',
  29: 'Appointment-layout',
  31: 'LoyaltyFirstView-layout',
  38: 'Login-layout',
  37: 'CodeEditorView-Layout',
  40: 'KDLWorkflow-layout',
};

/** Modules whose backend content exists now; contact gets its own with its module. */
export const MODULES_WITH_CONTENT: readonly ModuleId[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 13, 14, 15, 16, 17, 18, 19, 22, 23, 26, 27, 28, 29, 31, 37, 38,
];

/** Which parts of the page frame a record fills. */
export type DesignParts = {
  headerImage: boolean;
  headerText: boolean;
  footerText: boolean;
  footerImage: boolean;
};

/** One entry of the café's menu tree; `no` numbers the entry within an app (activation id = app base + no). */
export type EntrySpec = {
  no: number;
  key: string;
  moduleId: ModuleId;
  label: string;
  /** Menu-buttons icon code point, hexadecimal digits. */
  icon: string;
  parts: DesignParts;
  /** Tile picture: main-menu tiles take it from the app's images/, sub-menu tiles from the content host. */
  tilePicture?: string;
  children?: EntrySpec[];
};

const all: DesignParts = {
  headerImage: true,
  headerText: true,
  footerText: true,
  footerImage: true,
};
const none: DesignParts = {
  headerImage: false,
  headerText: false,
  footerText: false,
  footerImage: false,
};

/** The menu tree shared by all four apps, in display order. */
export const MENU: readonly EntrySpec[] = [
  {
    no: 1,
    key: 'welcome',
    moduleId: MODULE.TextContent,
    label: 'Welcome',
    icon: '11035',
    parts: all,
    tilePicture: 'tile_welcome.svg',
  },
  {
    no: 5,
    key: 'discover',
    moduleId: MODULE.SubMenu,
    label: 'Discover',
    icon: '11068',
    parts: { ...none, headerImage: true, footerText: true },
    tilePicture: 'tile_discover.svg',
    children: [
      {
        no: 6,
        key: 'cake',
        moduleId: MODULE.ImageContent,
        label: 'Cake of\r\nthe week',
        icon: '11080',
        parts: { ...none, headerImage: true, footerImage: true },
        tilePicture: 'tile_cake.svg',
      },
      {
        no: 7,
        key: 'website',
        moduleId: MODULE.WebSite,
        label: 'Our website',
        icon: '11012',
        parts: { ...none, headerImage: true, headerText: true },
      },
      {
        no: 8,
        key: 'finder',
        moduleId: MODULE.CustomCode,
        label: 'Coffee finder',
        icon: '11026',
        parts: { ...none, headerText: true },
      },
      {
        no: 9,
        key: 'story',
        moduleId: MODULE.About,
        label: 'Our story',
        icon: '11060',
        parts: none,
      },
      {
        no: 10,
        key: 'visit',
        moduleId: MODULE.SubMenu,
        label: 'Visit us',
        icon: '11007',
        parts: { ...none, headerText: true },
        tilePicture: 'tile_visit.svg',
        children: [
          {
            no: 11,
            key: 'contact',
            moduleId: MODULE.Contact,
            label: 'Contact',
            icon: '11005',
            parts: all,
          },
          {
            no: 12,
            key: 'holidays',
            moduleId: MODULE.OpeningHours,
            label: 'Holiday hours',
            icon: '11052',
            parts: none,
          },
          {
            no: 13,
            key: 'bakers',
            moduleId: MODULE.TeamMembers,
            label: 'Our bakers',
            icon: '11034',
            parts: { ...none, headerText: true, footerImage: true },
          },
          {
            no: 17,
            key: 'events',
            moduleId: MODULE.Events,
            label: 'Events',
            icon: '11004',
            parts: { ...none, headerImage: true, headerText: true, footerText: true },
          },
          {
            no: 20,
            key: 'call',
            moduleId: MODULE.ClickToCall,
            label: 'Call us',
            icon: '11050',
            parts: { ...none, headerText: true, footerImage: true },
          },
          {
            no: 21,
            key: 'email',
            moduleId: MODULE.ClickToEmail,
            label: 'Write to us',
            icon: '11006',
            parts: all,
          },
          {
            no: 18,
            key: 'findus',
            moduleId: MODULE.MapDirections,
            label: 'Find us',
            icon: '11029',
            parts: all,
          },
        ],
      },
      {
        no: 31,
        key: 'treats',
        moduleId: MODULE.Coupons,
        label: 'Weekly treats',
        icon: '11032',
        parts: { ...none, headerText: true },
      },
    ],
  },
  {
    no: 4,
    key: 'hours',
    moduleId: MODULE.OpeningHours,
    label: 'Opening hours',
    icon: '11009',
    parts: all,
  },
  {
    no: 2,
    key: 'about',
    moduleId: MODULE.About,
    label: 'About us',
    icon: '11031',
    parts: { ...none, headerImage: true, footerText: true },
  },
  {
    no: 3,
    key: 'team',
    moduleId: MODULE.TeamMembers,
    label: 'Our team',
    icon: '11008',
    parts: { ...none, headerImage: true, headerText: true, footerText: true },
  },
  {
    no: 47,
    key: 'cakeorder',
    moduleId: MODULE.KDLWorkflow,
    label: 'Order a cake',
    icon: '11080',
    parts: { ...none, headerImage: true, footerText: true },
  },
  {
    no: 14,
    key: 'news',
    moduleId: MODULE.News,
    label: 'News',
    icon: '11003',
    parts: all,
  },
  {
    no: 15,
    key: 'gallery',
    moduleId: MODULE.ImageGallery,
    label: 'Gallery',
    icon: '11020',
    parts: { ...none, headerText: true, footerText: true },
  },
  {
    no: 40,
    key: 'journal',
    moduleId: MODULE.RssFeed,
    label: 'Journal',
    icon: '11016',
    parts: { ...none, headerText: true, footerText: true },
  },
  {
    no: 43,
    key: 'follow',
    moduleId: MODULE.SubMenu,
    label: 'Follow us',
    icon: '11049',
    parts: { ...none, headerText: true },
    children: [
      {
        no: 44,
        key: 'social',
        moduleId: MODULE.Facebook,
        label: 'On Facebook',
        icon: '11024',
        parts: { ...none, headerImage: true, footerText: true },
      },
      {
        no: 45,
        key: 'videos',
        moduleId: MODULE.Youtube,
        label: 'Our videos',
        icon: '11025',
        parts: { ...none, headerText: true, footerImage: true },
      },
    ],
  },
  {
    no: 30,
    key: 'coupons',
    moduleId: MODULE.Coupons,
    label: 'Coupons',
    icon: '11014',
    parts: all,
  },
  {
    no: 32,
    key: 'stamps',
    moduleId: MODULE.Loyalty,
    label: 'Coffee card',
    icon: '11015',
    parts: { ...none, headerText: true, footerText: true },
  },
  {
    no: 33,
    key: 'cakeclub',
    moduleId: MODULE.Loyalty,
    label: 'Cake club',
    icon: '11032',
    parts: { ...none, headerImage: true },
  },
  {
    no: 23,
    key: 'forms',
    moduleId: MODULE.SubMenu,
    label: 'Write & book',
    icon: '11009',
    parts: { ...none, headerText: true },
    children: [
      {
        no: 24,
        key: 'write',
        moduleId: MODULE.ContactForm,
        label: 'Write to us',
        icon: '11005',
        parts: all,
      },
      {
        no: 25,
        key: 'celebration',
        moduleId: MODULE.Booking,
        label: 'Celebration cake',
        icon: '11080',
        parts: { ...none, headerImage: true, headerText: true },
      },
      {
        no: 26,
        key: 'garden',
        moduleId: MODULE.RoomReservation,
        label: 'Garden room',
        icon: '11068',
        parts: { ...none, headerText: true, footerText: true },
      },
      {
        no: 27,
        key: 'table',
        moduleId: MODULE.TableReservation,
        label: 'Reserve a table',
        icon: '11035',
        parts: all,
      },
      {
        no: 28,
        key: 'baking',
        moduleId: MODULE.TicketReservation,
        label: 'Baking class',
        icon: '11034',
        parts: { ...none, footerImage: true },
      },
      {
        no: 29,
        key: 'rate',
        moduleId: MODULE.RatingFeedback,
        label: 'Rate us',
        icon: '11031',
        parts: { ...none, headerImage: true, headerText: true, footerText: true },
      },
    ],
  },
  {
    no: 34,
    key: 'members',
    moduleId: MODULE.Login,
    label: 'Members',
    icon: '11027',
    parts: all,
  },
  {
    no: 35,
    key: 'staff',
    moduleId: MODULE.Login,
    label: 'Staff login',
    icon: '11045',
    parts: { ...none, headerText: true },
  },
];

/** An app's colours and fonts, as the owner picked them in the builder. */
export type Theme = {
  bar: string;
  barText: string;
  accent: string;
  background: string;
  surface1: string;
  surface2: string;
  border: string;
  text: string;
  muted: string;
  titleFont: string;
  textFont: string;
};

/** How one activation is drawn in one app. */
export type Look = { fixed: boolean; variant?: number };

export type SampleApp = {
  name: 'cafe-tabs' | 'cafe-tiles' | 'cafe-pages' | 'cafe-drawer';
  /** Main-menu layout 1 to 4. */
  layout: 1 | 2 | 3 | 4;
  subscriptionId: number;
  /** Lower case, as the menu data carries it. */
  guid: string;
  /** `Id` of the main-menu page record: the key of the menu's layout variant. */
  menuRecordId: number;
  /** Activation ids are this base plus the entry's `no`. */
  idBase: number;
  /** The menu record's frame: fixed (weighted rows) or free, and its scroll field. */
  menuFrame: { fixed: boolean; scrolling: number };
  grid: { rows: number; columns: number; scrolling: number; dynamicHeight: number };
  margin: { top: number; bottom: number; right: number; left: number };
  /** Navigation-bar icons: back-buttons, info-buttons and menu-buttons code points. */
  navIcons: { back: string; info: string; menu: string };
  /** Navigation-bar gradient presets: bar, left buttons, right button. */
  navGradients: { bar: string; left: string; right: string };
  iconSetDeclaredOnly: boolean;
  theme: Theme;
  /** Frame mode and layout variant per entry key. */
  looks: Record<string, Look>;
};

// Each variant of about, team and opening hours shows up once in each frame
// mode: the main entry takes the app's own number as variant, the second entry
// (in a sub-menu) the number two further on, with the other frame mode.
function looksFor(index: 1 | 2 | 3 | 4): Record<string, Look> {
  const odd = index % 2 === 1;
  const second = ((index + 1) % 4) + 1;
  return {
    welcome: { fixed: odd },
    cake: { fixed: !odd },
    website: { fixed: index === 1 || index === 4 },
    finder: { fixed: index === 2 || index === 3 },
    about: { fixed: odd, variant: index },
    story: { fixed: !odd, variant: second },
    team: { fixed: odd, variant: index },
    bakers: { fixed: !odd, variant: second },
    hours: { fixed: odd, variant: index },
    holidays: { fixed: !odd, variant: second },
    discover: { fixed: odd, variant: odd ? 2 : 3 },
    // variant 1 is drawn as 2; the drawer app has no variant record at all
    visit: { fixed: !odd, variant: index === 4 ? undefined : odd ? 3 : 1 },
    // card layout: the app's own number
    contact: { fixed: odd, variant: index },
    // list and article layout: the app's own number
    news: { fixed: odd, variant: index },
    gallery: { fixed: !odd },
    write: { fixed: odd },
    forms: { fixed: odd, variant: 3 },
    celebration: { fixed: !odd },
    garden: { fixed: odd },
    table: { fixed: !odd },
    baking: { fixed: odd },
    rate: { fixed: !odd },
    follow: { fixed: odd, variant: 2 },
    social: { fixed: odd },
    videos: { fixed: !odd },
    cakeorder: { fixed: odd },
    // the map's four looks, in both frames
    findus: { fixed: index !== 2, variant: index },
    coupons: { fixed: odd },
    stamps: { fixed: odd },
    cakeclub: { fixed: !odd },
    members: { fixed: odd },
    staff: { fixed: !odd },
    treats: { fixed: !odd },
    journal: { fixed: odd },
    // list layout: the app's own number; the detail's the next one
    events: { fixed: odd, variant: index },
    call: { fixed: odd },
    email: { fixed: !odd },
  };
}

export const APPS: readonly SampleApp[] = [
  {
    name: 'cafe-tabs',
    layout: 1,
    subscriptionId: 4711,
    guid: '6f1c2b7e-3d4a-4e8b-9c21-5a7d0e4b1f01',
    menuRecordId: 8811,
    idBase: 41100,
    menuFrame: { fixed: true, scrolling: 0 },
    grid: { rows: 0, columns: 0, scrolling: 0, dynamicHeight: 0 },
    margin: { top: 0, bottom: 0, right: 0, left: 0 },
    navIcons: { back: '13002', info: '12001', menu: '11001' },
    navGradients: { bar: '0', left: '0', right: '0' },
    iconSetDeclaredOnly: true,
    theme: {
      bar: '#4d6b33',
      barText: '#ffffff',
      accent: '#c9a227',
      background: '#f6f0e1',
      surface1: 'rgba(77, 107, 51, 0.9)',
      surface2: 'rgba(255, 252, 244, 0.92)',
      border: '#b9a77e',
      text: '#3b2a20',
      muted: '#7a6a58',
      titleFont: 'Georgia, "Times New Roman", serif',
      textFont: 'Verdana, "DejaVu Sans", sans-serif',
    },
    looks: looksFor(1),
  },
  {
    name: 'cafe-tiles',
    layout: 2,
    subscriptionId: 4712,
    guid: '6f1c2b7e-3d4a-4e8b-9c21-5a7d0e4b1f02',
    menuRecordId: 8812,
    idBase: 41200,
    menuFrame: { fixed: false, scrolling: 1 },
    grid: { rows: 3, columns: 2, scrolling: 1, dynamicHeight: 130 },
    margin: { top: 3, bottom: 3, right: 4, left: 4 },
    navIcons: { back: '13001', info: '12002', menu: '11001' },
    navGradients: { bar: '13', left: '0', right: '0' },
    iconSetDeclaredOnly: false,
    theme: {
      bar: '#5a3b2e',
      barText: '#fff6e5',
      accent: '#d98e32',
      background: '#efe4d2',
      surface1: 'rgba(90, 59, 46, 0.88)',
      surface2: 'rgba(255, 248, 236, 0.94)',
      border: '#a8825f',
      text: '#3b2a20',
      muted: '#80644f',
      titleFont: 'Georgia, "Times New Roman", serif',
      textFont: 'Verdana, "DejaVu Sans", sans-serif',
    },
    looks: looksFor(2),
  },
  {
    name: 'cafe-pages',
    layout: 3,
    subscriptionId: 4713,
    guid: '6f1c2b7e-3d4a-4e8b-9c21-5a7d0e4b1f03',
    menuRecordId: 8813,
    idBase: 41300,
    menuFrame: { fixed: true, scrolling: 0 },
    grid: { rows: 2, columns: 2, scrolling: 0, dynamicHeight: 0 },
    margin: { top: 4, bottom: 4, right: 5, left: 5 },
    navIcons: { back: '13006', info: '12004', menu: '11001' },
    navGradients: { bar: '14', left: '0', right: '0' },
    iconSetDeclaredOnly: true,
    theme: {
      bar: '#2f5d50',
      barText: '#ffffff',
      accent: '#e0b84c',
      background: '#e9efe6',
      surface1: 'rgba(47, 93, 80, 0.9)',
      surface2: 'rgba(250, 252, 247, 0.94)',
      border: '#8fae9f',
      text: '#22332c',
      muted: '#5d7168',
      titleFont: 'Georgia, "Times New Roman", serif',
      textFont: 'Verdana, "DejaVu Sans", sans-serif',
    },
    looks: looksFor(3),
  },
  {
    name: 'cafe-drawer',
    layout: 4,
    subscriptionId: 4714,
    guid: '6f1c2b7e-3d4a-4e8b-9c21-5a7d0e4b1f04',
    menuRecordId: 8814,
    idBase: 41400,
    menuFrame: { fixed: false, scrolling: 1 },
    grid: { rows: 0, columns: 0, scrolling: 0, dynamicHeight: 0 },
    margin: { top: 0, bottom: 0, right: 0, left: 0 },
    navIcons: { back: '13014', info: '12001', menu: '11001' },
    navGradients: { bar: '0', left: '0', right: '0' },
    iconSetDeclaredOnly: false,
    theme: {
      bar: '#33302d',
      barText: '#f3e9d7',
      accent: '#9bbf5a',
      background: '#f4f1ec',
      surface1: 'rgba(51, 48, 45, 0.9)',
      surface2: 'rgba(255, 255, 255, 0.94)',
      border: '#c2b8a8',
      text: '#2c2824',
      muted: '#7b7269',
      titleFont: 'Georgia, "Times New Roman", serif',
      textFont: 'Verdana, "DejaVu Sans", sans-serif',
    },
    looks: looksFor(4),
  },
];

/** One configured instance of a module in one app. */
export type Activation = {
  app: SampleApp;
  entry: EntrySpec;
  /** The activation id: the menu entry's `Id`. */
  id: number;
  /** The `Id` of the sub-menu entry that lists it, null on the main menu. */
  parentId: number | null;
  /** The `Id` of the backend's module record for this activation. */
  recordId: number;
  fixed: boolean;
  variant: number | undefined;
};

/** Offset between an activation id and the id of its module record. */
const RECORD_ID_OFFSET = 50000;

/** The entries of a tree in menu-data order: the main entries first, then each sub-menu's children. */
export function entriesInDataOrder(tree: readonly EntrySpec[] = MENU): Array<{
  entry: EntrySpec;
  parent: EntrySpec | null;
}> {
  const out: Array<{ entry: EntrySpec; parent: EntrySpec | null }> = [];
  const queue: Array<{ entry: EntrySpec; parent: EntrySpec | null }> = tree.map((entry) => ({
    entry,
    parent: null,
  }));
  while (queue.length > 0) {
    const item = queue.shift() as { entry: EntrySpec; parent: EntrySpec | null };
    out.push(item);
    for (const child of item.entry.children ?? []) queue.push({ entry: child, parent: item.entry });
  }
  return out;
}

export function activationsOf(app: SampleApp): Activation[] {
  return entriesInDataOrder().map(({ entry, parent }) => {
    const look = app.looks[entry.key] ?? { fixed: true };
    return {
      app,
      entry,
      id: app.idBase + entry.no,
      parentId: parent ? app.idBase + parent.no : null,
      recordId: app.idBase + entry.no + RECORD_ID_OFFSET,
      fixed: look.fixed,
      variant: look.variant,
    };
  });
}

export const ALL_ACTIVATIONS: readonly Activation[] = APPS.flatMap(activationsOf);

export function activationById(id: number): Activation | undefined {
  return ALL_ACTIVATIONS.find((a) => a.id === id);
}

export function activationByRecordId(recordId: number): Activation | undefined {
  return ALL_ACTIVATIONS.find((a) => a.recordId === recordId);
}

export function appBySubscriptionId(id: number): SampleApp | undefined {
  return APPS.find((a) => a.subscriptionId === id);
}

/** The content host's folder name of an app: the subscription GUID in upper case. */
export function assetFolder(app: SampleApp): string {
  return app.guid.toUpperCase();
}

/** Pictures on the content host (under each app's asset folder) that records name. */
export const CONTENT_PICTURE = {
  header: 'header_cafe.svg',
  footer: 'footer_cafe.svg',
  cake: 'cake_of_the_week.svg',
  terrace: 'terrace.svg',
} as const;

/** The café's photos on the content host (news pictures and the gallery), by scene. */
export const CAFE_PHOTOS = [
  { name: 'news_cups.svg', scene: 'cups' },
  { name: 'news_croissants.svg', scene: 'croissants' },
  { name: 'news_beans.svg', scene: 'beans' },
  { name: 'news_tart.svg', scene: 'tart' },
  { name: 'news_window.svg', scene: 'window' },
  { name: 'news_garden.svg', scene: 'garden' },
  { name: 'news_counter.svg', scene: 'counter' },
] as const;

/** The text editor's smiley, which rich texts show at its own size. */
export const SMILEY_PICTURE = 'plugins/smiley/images/regular_smile.svg';

/** The backend's module-record path of each module with content, and its item path. */
export const RECORD_PATH: Partial<Record<ModuleId, { records: string; items?: string }>> = {
  0: { records: 'AppContentSubmenuModules' },
  3: { records: 'AppContentContactModules' },
  4: { records: 'AppContentAboutModules' },
  2: { records: 'AppContentEventModules', items: 'AppContentEventModulesEvents' },
  6: { records: 'AppContentMapModules' },
  14: { records: 'AppContentClickToCallModules' },
  15: { records: 'AppContentClickToEmailModules' },
  7: { records: 'AppContentTeamMembersModules', items: 'AppContentTeamMembersModulesPersons' },
  8: { records: 'AppContentOpeningHoursModules', items: 'AppContentOpeningHoursModulesHours' },
  10: { records: 'AppContentFacebookModules' },
  12: { records: 'AppContentTextContentPageModules' },
  13: { records: 'AppContentImageContentPageModules' },
  16: { records: 'AppContentYouTubeModules' },
  17: { records: 'AppContentWebsiteModules' },
  1: {
    records: 'AppContentNewsModules',
    items: 'AppContentNewsModulesArticles/GetByNewsId/NewsModuleID',
  },
  18: { records: 'AppContentRSSFeedsModules' },
  19: { records: 'AppContentImageGalleryModules', items: 'AppContentImageGalleryModulesImages' },
  23: { records: 'AppContentCouponModules' },
  31: { records: 'AppContentLoyaltyProgramModules' },
  38: { records: 'AppContentLoginModules' },
  37: { records: 'AppContentCustomCodeModules' },
  5: { records: 'AppContentContactFormModules' },
  22: { records: 'AppContentBookingModules' },
  26: { records: 'AppContentRatingFeedbackModules' },
  27: { records: 'AppContentBookingModules' },
  28: { records: 'AppContentBookingModules' },
  29: { records: 'AppContentBookingModules' },
};
