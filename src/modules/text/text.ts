/**
 * The text page: one backend record, a block of formatted text between the
 * header and footer rows of the common page frame. Everything but the content
 * and the in-page links is the common module page.
 */
import { html, nothing, safeHtml } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { createModulePage } from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import './text.css';

export type TextContentRecord = ModuleDesignRecord & { ContentHTML?: string | null };

/** The content box: a spacer, the text when there is any, a spacer. */
export function TextContentLayoutTemplate(data: { TextContentPageData: TextContentRecord }) {
  const text = data.TextContentPageData.ContentHTML;
  return html`<div class="spliter" data-attr-height="2">&nbsp;</div>
    ${
      typeof text === 'string' && text.length > 0
        ? html`<div class="contentTextContentCss">${safeHtml(text)}</div>`
        : nothing
    }
    <div class="spliter" data-attr-height="2">&nbsp;</div>`;
}

const page = createModulePage<TextContentRecord>({
  moduleName: 'Text Content',
  methodNames: { request: 'getTextContentModuleData', load: 'loadTextContentData' },
  moduleId: 12,
  viewName: '#Text-Content-layout',
  styleClass: 'TextContenCssClass',
  recordPath: 'AppContentTextContentPageModules/',
  containerId: 'TextContentContent',
  ids: {
    body: 'divTextContentBody',
    headerImage: 'TextContentheaderImageRow',
    headerTextRow: 'TextContentheaderTextRow',
    headerTextBox: 'divTextContentHeaderText',
    contentRow: 'divTextContentscroller',
    contentBox: 'divTextContent',
    footerTextRow: 'TextContentfooterTextRow',
    footerTextBox: 'divTextContentFooterText',
    footerImage: 'TextContentfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 68, footerText: 8, footerImage: 8 },
  content: (record) => TextContentLayoutTemplate({ TextContentPageData: record }),
  fixedScroller: 'content',
});

export const TextContentView = page.view;
export const TextContent = page.state;

/** The element an in-page link points at: its fragment's id, inside the page's container. */
function linkTarget(link: HTMLAnchorElement, container: HTMLElement): HTMLElement | null {
  const address = link.getAttribute('href') ?? '';
  const hash = address.indexOf('#');
  if (hash < 0) return null;
  let id = address.slice(hash + 1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // keep the fragment as written
  }
  if (id === '') return null;
  const target = container.ownerDocument.getElementById(id);
  return target && container.contains(target) ? target : null;
}

/**
 * A tap on a link inside the text is the page's: a link to a place in the text
 * scrolls the page's scroller so that place comes to the top; no link inside
 * the text is followed (the app's own view addresses are fragments too).
 */
export function onTextContentLinkClick(event: MouseEvent): void {
  const container = TextContent.container;
  const start = event.target;
  if (!container || !(start instanceof Element)) return;
  const link = start.closest('a');
  if (!link || !container.contains(link)) return;
  event.preventDefault();
  event.stopPropagation();
  const target = linkTarget(link, container);
  if (target) TextContent.scroller?.scrollTo(target.offsetTop);
}

/** Binds the in-page links once the page's elements are there. */
export function bindTextContentLinks(doc: Document = document): void {
  const bind = () => {
    TextContent.container ??= doc.getElementById('TextContentContent');
    TextContent.container?.addEventListener('click', onTextContentLinkClick, true);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}

register('TextContentView', TextContentView);
register('TextContent', TextContent);
bindTextContentLinks();
