/**
 * The social page feed: the page's header and posts read from the social
 * graph, ten at a time, in the common page frame; a tap on a post opens the
 * post view. The backend gives only the module record (design and page id)
 * and the graph token.
 */
import { joinAll } from '../../platform/http.ts';
import { nothing } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { onTap } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import { createModulePage, MODULE_STYLE_ELEMENT_ID } from '../../navigation/modulepage/index.ts';
import type { LoadedPage, ModulePage } from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { getPropertyValue } from '../../runtime/styles.ts';
import {
  feed,
  feedContent,
  fitPostTexts,
  GetNextPagePostdata,
  loadAuthorPictures,
} from './feed.ts';
import { FacebookApi } from './graph.ts';
import { addMoreLabel } from './posts.ts';
import {
  FacebookPostView,
  GetNextPageCommentdata,
  PlayVideo,
  POST_VIEW,
  videoState,
} from './postview.ts';
import './social.css';

export type FacebookRecord = ModuleDesignRecord & { FacebookID?: unknown };

/** Wait before the posts' multi-line texts are cut to their cells. */
const FIT_DELAY_MS = 500;

/** The page id of a record, as a text; null when it has none. */
export function pageIdOf(record: FacebookRecord): string | null {
  const id = record.FacebookID;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The page header and first posts: token, then picture, page and posts side by side. */
async function loadFeed(record: FacebookRecord) {
  feed.FacebookAddMore = addMoreLabel(
    getPropertyValue(MODULE_STYLE_ELEMENT_ID, '#AddMore', 'content', page.state.Module_ID),
  );
  const pageId = pageIdOf(record);
  feed.FacebookPageId = pageId ?? '';
  if (pageId === null) return nothing;
  const token = await FacebookApi.GetAccessToken();
  const [picture, pageRecord, posts] = await joinAll([
    FacebookApi.GetPicture(pageId),
    FacebookApi.GetPageInformation(pageId, token),
    FacebookApi.GetPosts(pageId, token),
  ]);
  return feedContent(picture, pageRecord, posts, feed.FacebookAddMore);
}

/** Once the rows are in the page: the post tap, the author pictures, the texts cut a little later. */
function afterSizing(loaded: LoadedPage<FacebookRecord>): void {
  const posts = loaded.elements.contentBox.querySelector('#postsContainer');
  if (!posts) return;
  onTap(posts, (event) => {
    const row = event.target instanceof Element ? event.target.closest('.postWraper') : null;
    if (!row || !posts.contains(row)) return;
    document.getElementById('postsDetailContainer')?.replaceChildren();
    FacebookPostView.Init(row.id, page.state.Module_ID);
  });
  loadAuthorPictures(posts);
  after(FIT_DELAY_MS, fitPostTexts);
}

const page: ModulePage = createModulePage<FacebookRecord>({
  moduleName: 'Facebook',
  methodNames: { request: 'getFacebookModuleData', load: 'loadFacebookModules' },
  moduleId: 10,
  viewName: '#FacebookView-layout',
  styleClass: 'FacebookCssClass',
  recordPath: 'AppContentFacebookModules/',
  containerId: 'FacebookContent',
  ids: {
    body: 'Facebookbackground',
    headerImage: 'FacebookheaderImageRow',
    headerTextRow: 'FacebookHeaderTextRow',
    headerTextBox: 'FacebookHeaderText',
    contentRow: 'FacebookScroller',
    contentBox: 'FacebookMidContent',
    footerTextRow: 'FacebookFooterTextRow',
    footerTextBox: 'FacebookFooterText',
    footerImage: 'FacebookfooterImageRow',
  },
  weights: { headerImage: 8, headerText: 8, content: 64, footerText: 8, footerImage: 8 },
  frame: { freeOuterRow: true, contentSpacers: 2 },
  loadContent: loadFeed,
  titleViews: [POST_VIEW],
  fixedScroller: 'content',
  freeScroller: 'container',
  afterSizing,
});

export const FacebookView = page.view;
export const Facebook = page.state;

/** The load-more buttons and the video area answer clicks anywhere in the page. */
function onDocumentClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#AddMore')) GetNextPagePostdata(feed.FacebookNextUrl);
  else if (target.closest('#AddMoreComment')) GetNextPageCommentdata(feed.FacebookCommentNextUrl);
  else if (target.closest('#myvideo, #playimg')) PlayVideo(videoState.source);
}

document.addEventListener('click', onDocumentClick);

register('FacebookView', FacebookView);
register('FacebookPostView', FacebookPostView);
register('Facebook', Facebook);
