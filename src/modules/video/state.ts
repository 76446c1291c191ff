/** What the channel list loaded last leaves for the next page, the detail and the player. */
export const Youtube = {
  /** The channel of the module record loaded last (`YoutubeChannelID`); null before any. */
  channelId: null as string | null,
  /** The activation id of the list loaded last (`Module_ID`). */
  activationId: '',
};
