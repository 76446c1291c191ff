/**
 * The social feed's records as the graph sends them, what the rows make of
 * them, and the rows themselves: the page header, one block per post and one
 * block per comment. Texts from the graph are plain text; every picture is set
 * through `setCssUrlBackground`. Heights are fractions of the page height at
 * the time the rows are built.
 */
import { backgroundPicture as picture, html, nothing, styleMap } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { centreVertically, truncate } from '../../platform/truncate.ts';
import { formatTimeAgo } from '../../runtime/patterndate.ts';

export type GraphAuthor = { id?: unknown; name?: unknown };
type Summary = { summary?: { total_count?: unknown } };

export type GraphPost = {
  id?: unknown;
  type?: unknown;
  from?: GraphAuthor;
  created_time?: unknown;
  message?: unknown;
  story?: unknown;
  picture?: unknown;
  description?: unknown;
  source?: unknown;
  likes?: Summary;
  comments?: Summary;
};

export type GraphComment = {
  from?: GraphAuthor;
  created_time?: unknown;
  message?: unknown;
  story?: unknown;
  like_count?: unknown;
  attachment?: { media?: { image?: { src?: unknown } } };
};

/** A page of posts or comments: its records and the address of the next page. */
export type GraphPage = { data?: unknown; paging?: { next?: unknown } };

const LIKE_ICON = 'icon-vok-system-controlpanel-290';
const COMMENT_ICON = 'icon-vok-system-controlpanel-103';

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text field, or '' when it is absent or no text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text a post or comment shows: its message, else its story, else nothing. */
export function postText(record: { message?: unknown; story?: unknown }): string {
  if (isText(record.message)) return record.message;
  return isText(record.story) ? record.story : '';
}

/** A count of likes or comments: the summary's total, 0 when there is none. */
export function summaryCount(summary: Summary | undefined): number {
  const count = summary?.summary?.total_count;
  return typeof count === 'number' ? count : 0;
}

/** The records of a page, objects only. */
export function pageRecords<T>(page: unknown): T[] {
  const data = (page as GraphPage | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is T => typeof item === 'object' && item !== null);
}

/** The address of the next page, or null on the last page. */
export function nextPageOf(page: unknown): string | null {
  const next = (page as GraphPage | null)?.paging?.next;
  return isText(next) ? next : null;
}

/**
 * The photo id of a photo post: the part of its picture's file name (the
 * address after the last "/", before any "?") between the first and the
 * second "_". Null without a picture or without that part.
 */
export function photoIdOf(picture: unknown): string | null {
  if (!isText(picture)) return null;
  const file = picture.slice(picture.lastIndexOf('/') + 1).split('?')[0] ?? '';
  const part = file.split('_')[1];
  return isText(part) ? part : null;
}

/** The load-more label from the style setting's value: without its quotes, '' when shorter than two. */
export function addMoreLabel(value: string | null): string {
  return value !== null && value.length >= 2 ? value.slice(1, -1) : '';
}

/**
 * A graph time ("2026-12-27T09:15:00+0000") as a date: an offset without a
 * colon is read as one with. Null when it is no such time.
 */
export function parseGraphTime(value: unknown): Date | null {
  if (!isText(value)) return null;
  const iso = value.trim().replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(iso)) return null;
  const date = new Date(iso.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** How long ago a graph time was ("3 days ago"); '' when it cannot be read. */
export function timeAgo(value: unknown, now: Date = new Date()): string {
  const date = parseGraphTime(value);
  return date ? formatTimeAgo(date, now) : '';
}

/** Fractions of the page height as pixel heights. */
export const px = (pageHeight: number, share: number) => `${pageHeight * share}px`;

/** The author's picture cell: filled later by the author's picture request. */
function authorPicture(author: GraphAuthor | undefined) {
  const id = author?.id;
  return html`<div
    class="profilePic ImageBgCover"
    data-from-id=${typeof id === 'string' || typeof id === 'number' ? String(id) : nothing}
  ></div>`;
}

/** The counts cell: likes above comments (comments only when given). */
function countsCell(likes: number, comments: number | null, countClass: string) {
  return html`<div class="col-3 fbCounts">
    <div class=${countClass}>${likes} <span class=${LIKE_ICON}></span></div>
    ${
      comments === null
        ? nothing
        : html`<div class=${countClass}>${comments} <span class=${COMMENT_ICON}></span></div>`
    }
  </div>`;
}

export type AuthorBar = {
  author: GraphAuthor | undefined;
  /** The time line under the name: a relative time, or a date. */
  time: string;
  likes: number;
  comments: number | null;
  countClass?: string;
};

/** The 7 % author bar: picture, name above time, counts. */
export function authorBar(bar: AuthorBar, pageHeight: number): TemplateResult {
  const height = pageHeight * 0.07;
  return html`<div
    class="grid-row RowColumn LayoutElement02Color fbAuthorBar"
    style=${styleMap({ height: `${height}px` })}
  >
    <div class="col-2 fbPictureCell">${authorPicture(bar.author)}</div>
    <div class="col-7">
      <div class="AuthorNameStyle fbOneLine" style=${styleMap({ height: `${height * 0.6}px` })}>
        ${textOf(bar.author?.name)}
      </div>
      <div class="CreatedTimeStyle" style=${styleMap({ height: `${height * 0.4}px` })}>
        ${bar.time}
      </div>
    </div>
    ${countsCell(bar.likes, bar.comments, bar.countClass ?? 'CreatedTimeStyle')}
  </div>`;
}

/** A multi-line text cut to its cell (after layout) and centred in it. */
function fittedText(text: string, columns: string) {
  return html`<div class="${columns} fbTextCell">
    <div class="MessageStyle fbFitted">${text}</div>
  </div>`;
}

function pictureCell(url: unknown, columns: string) {
  return html`<div class="${columns} ImageBgCover fbPicture" ${picture(url)}></div>`;
}

/** The body of a post row, by the post's type; nothing for a type of its own. */
function postBody(post: GraphPost, pageHeight: number) {
  const text = postText(post);
  const row = (share: number, cells: TemplateResult) =>
    html`<div
      class="grid-row RowColumn LayoutElement01Color"
      style=${styleMap({ height: px(pageHeight, share) })}
    >
      ${cells}
    </div>`;
  switch (post.type) {
    case 'status':
      return html`<div class="LayoutElement01Color MessageStyle fbMessage">${text}</div>`;
    case 'photo':
      return row(0.14, html`${pictureCell(post.picture, 'col-4')}${fittedText(text, 'col-8')}`);
    case 'video':
      return row(0.17, html`${fittedText(text, 'col-7')}${pictureCell(post.picture, 'col-5')}`);
    case 'link':
      return html`<div class="LayoutElement01Color fbLinkPost">
        <div class="grid-row RowColumn" style=${styleMap({ height: px(pageHeight, 0.07) })}>
          ${fittedText(textOf(post.message), 'col-12')}
        </div>
        <div class="grid-row RowColumn">
          <div class="col-1"></div>
          <div
            class="col-10 grid-row RowColumn LayoutElement02Color"
            style=${styleMap({ height: px(pageHeight, 0.17) })}
          >
            ${pictureCell(post.picture, 'col-5')}${fittedText(textOf(post.description), 'col-7')}
          </div>
        </div>
      </div>`;
    default:
      return nothing;
  }
}

/** One post of the list: a 3 % spacer, the author bar and the body by type. */
export function postRow(post: GraphPost, pageHeight: number, now?: Date): TemplateResult {
  const id = typeof post.id === 'string' || typeof post.id === 'number' ? String(post.id) : '';
  return html`<div class="postWraper" id=${id}>
    <div style=${styleMap({ height: px(pageHeight, 0.03) })}></div>
    ${authorBar(
      {
        author: post.from,
        time: timeAgo(post.created_time, now),
        likes: summaryCount(post.likes),
        comments: summaryCount(post.comments),
      },
      pageHeight,
    )}
    ${postBody(post, pageHeight)}
  </div>`;
}

/** One comment: a 3 % spacer, then between margins of 1/12 its author bar and its text. */
export function commentRow(comment: GraphComment, pageHeight: number, now?: Date) {
  const likes = typeof comment.like_count === 'number' ? comment.like_count : 0;
  const attached = comment.attachment?.media?.image?.src;
  return html`<div class="fbComment">
    <div style=${styleMap({ height: px(pageHeight, 0.03) })}></div>
    <div class="grid-row RowColumn">
      <div class="col-1"></div>
      <div class="col-10">
        ${authorBar(
          { author: comment.from, time: timeAgo(comment.created_time, now), likes, comments: null },
          pageHeight,
        )}
        <div class="LayoutElement01Color MessageStyle fbMessage">
          ${postText(comment)}
          ${
            isText(attached)
              ? html`<div
                  class="ImageBgCover fbAttachment"
                  style=${styleMap({ height: px(pageHeight, 0.2) })}
                  ${picture(attached)}
                ></div>`
              : nothing
          }
        </div>
      </div>
    </div>
  </div>`;
}

/** The author pictures a block of rows waits for, by author id. */
export function authorPictures(root: ParentNode): Map<string, HTMLElement[]> {
  const byAuthor = new Map<string, HTMLElement[]>();
  for (const cell of root.querySelectorAll<HTMLElement>('.profilePic[data-from-id]')) {
    const id = cell.dataset.fromId ?? '';
    byAuthor.set(id, [...(byAuthor.get(id) ?? []), cell]);
  }
  return byAuthor;
}

/** The multi-line texts of a block, cut by letter to their cells and centred in them. */
export function fitTexts(root: ParentNode): void {
  for (const box of root.querySelectorAll<HTMLElement>('.fbFitted')) {
    const cell = box.parentElement;
    if (!cell) continue;
    const height = cell.getBoundingClientRect().height;
    box.style.paddingTop = '0px';
    box.style.maxHeight = `${height}px`;
    truncate(box);
    centreVertically(box, height);
  }
}
