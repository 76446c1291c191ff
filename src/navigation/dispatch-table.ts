// The dispatcher's table, plain data (the browser tests read it too).

/** Module id → name of the first view's object. Ids 9 and 11 (and all others) have no row. */
export const DISPATCH_TABLE: Readonly<Record<number, string>> = {
  0: 'SubMenuView',
  1: 'NewsListView',
  2: 'EventsListView',
  3: 'ContactDetailsView',
  4: 'AboutPageView',
  5: 'ContactFormView',
  6: 'MapsDirectionView',
  7: 'TeamMemberView',
  8: 'OpeningHoursView',
  10: 'FacebookView',
  12: 'TextContentView',
  13: 'ImageContentView',
  14: 'ClickToCallView',
  15: 'ClickToEmailView',
  16: 'YouTubeView',
  17: 'WebsiteView',
  18: 'RSSFeedsListView',
  19: 'ImageGalleryListView',
  22: 'AppointmentView',
  23: 'CouponsView',
  26: 'RatingFeedbackView',
  31: 'LoyaltyProgramModule',
  37: 'CodeEditorModule',
  38: 'LoginView',
  40: 'KDLWorkflowView',
};

/** Room, table and ticket reservation open the booking form. */
export const BOOKING_ALIASES: ReadonlySet<number> = new Set([27, 28, 29]);
export const BOOKING_MODULE_ID = 22;
