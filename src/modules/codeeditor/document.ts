/**
 * The custom code page's document: the owner's style rules, markup and
 * script composed into one web document with the activation's two default
 * files, and the owner's relative sources pointed at the activation's
 * uploaded assets. The document runs in a sandboxed frame of its own origin;
 * nothing here runs or loads the owner's code in the app's page.
 */
import { appData } from '../../runtime/config.ts';
import { isPackagedApp } from '../../runtime/helpers.ts';

export type CustomCodeRecord = {
  CustomCodeCSS?: string | null;
  CustomCodeHTML?: string | null;
  CustomCodeJavaScript?: string | null;
  /** The activation's id as the backend stores it: it names the folder of its files. */
  SubscriptionModuleActivation_Id?: number | string | null;
};

/** A code field is given when it is neither null nor missing; an empty text is given. */
function given(value: unknown): value is string | number {
  return value !== undefined && value !== null;
}

/** The activation's folder id as a path part. */
function folderPart(folderId: unknown): string {
  return encodeURIComponent(given(folderId) ? String(folderId) : '');
}

/**
 * Where the uploaded assets live. In the packaged app: the content base up to
 * and including the "m" of its first "m/" (scheme and host of a host name
 * ending in "m"), or the base's own origin when it has no "m/". Elsewhere the
 * page's own origin.
 */
export function assetHost(packaged: boolean, contentBase: string, pageOrigin: string): string {
  if (!packaged) return pageOrigin;
  const cut = contentBase.indexOf('m/');
  if (cut >= 0) return contentBase.slice(0, cut + 1);
  try {
    return new URL(contentBase).origin;
  } catch {
    return '';
  }
}

/** The subscription's GUID from the menu data, in upper case. */
function subscriptionGuid(): string {
  return (appData.MainMenuItem?.[0]?.Subscription_GUID ?? '').toUpperCase();
}

/** The address of a file of the given kind in the activation's uploaded folder; the name as written. */
export function GetUrlByName(fileName: string, kind: string, folderId: unknown): string {
  const host = assetHost(isPackagedApp(), appData.ftpContentImageURL ?? '', window.location.origin);
  return `${host}/${subscriptionGuid()}/staging/custom_code/${folderPart(folderId)}/${kind}/${fileName}`;
}

/**
 * The owner's markup with every relative `src` pointed at the activation's
 * assets; a source holding "http://" or "https://" anywhere stays. The markup
 * is parsed into an inert template, so nothing in it loads or runs here; the
 * result is the parsed form as the parser writes it out again.
 */
export function FormatHTMLForDisplay(markup: string, folderId: unknown): string {
  const container = document.createElement('template');
  container.innerHTML = markup;
  for (const element of container.content.querySelectorAll('[src]')) {
    const source = element.getAttribute('src') ?? '';
    if (!source.includes('http://') && !source.includes('https://')) {
      element.setAttribute('src', GetUrlByName(source, 'assets', folderId));
    }
  }
  return container.innerHTML;
}

/**
 * The frame's document: head with the owner's rules before the default style
 * file and the default script, then the owner's markup and script. Relative
 * addresses resolve against the app's page, so the default files are looked
 * up beside it under "custom_code/" + folder id.
 */
export function BuildCodeEditorOutput(record: CustomCodeRecord): string {
  const folder = folderPart(record.SubscriptionModuleActivation_Id);
  const lines = ['<!DOCTYPE html>', '<html lang="en">', '<head>', '<meta charset="UTF-8">'];
  if (given(record.CustomCodeCSS)) {
    lines.push(`<style type="text/css">\n${String(record.CustomCodeCSS)}\n</style>`);
  }
  lines.push(
    `<link class="CodeEditorExtCss" rel="stylesheet" type="text/css" href="custom_code/${folder}/css/Vok_ConstomCodeEditorDefaultFile.css">`,
    `<script class="CodeEditorExtJS" type="text/javascript" charset="utf-8" src="custom_code/${folder}/js/Vok_ConstomCodeEditorDefaultFile.js"></script>`,
    '</head>',
    '<body>',
  );
  if (given(record.CustomCodeHTML)) {
    lines.push(
      FormatHTMLForDisplay(String(record.CustomCodeHTML), record.SubscriptionModuleActivation_Id),
    );
  }
  if (given(record.CustomCodeJavaScript)) {
    lines.push(`<script>\n${String(record.CustomCodeJavaScript)}\n</script>`);
  }
  lines.push('</body>', '</html>');
  return lines.join('\n');
}
