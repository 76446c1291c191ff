/**
 * The custom code page: the owner's small web document (style rules, markup,
 * script) in a frame that stands in the content row of the common page frame.
 * The frame is sandboxed without the app's origin: the owner's script runs,
 * but cannot reach the app's page, storage or cookies. Its own are the frame,
 * the document (./document.ts), no spacers, no scroller in fixed mode and a
 * content row of the whole available height in free mode.
 */
import { html } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import { createModulePage } from '../../navigation/modulepage/index.ts';
import type { LoadedPage, RowWeights } from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { BuildCodeEditorOutput } from './document.ts';
import type { CustomCodeRecord } from './document.ts';
import './codeeditor.css';

export { BuildCodeEditorOutput, FormatHTMLForDisplay, GetUrlByName } from './document.ts';

export type CodeEditorRecord = ModuleDesignRecord & CustomCodeRecord;

export const CODE_EDITOR_WEIGHTS: RowWeights = {
  headerImage: 8,
  headerText: 8,
  content: 68,
  footerText: 8,
  footerImage: 8,
};

/** Scripts, pointer lock, pop-ups and forms; never the app's origin, never its top window. */
export const CODE_FRAME_SANDBOX = 'allow-scripts allow-pointer-lock allow-popups allow-forms';

/** The frame element: its document comes from `srcdoc`, never from the app's own origin. */
export function CodeEditorFrameTemplate() {
  return html`<iframe
    id="editorIframe"
    name="Mistpad"
    title="Custom code"
    allowtransparency="true"
    sandbox=${CODE_FRAME_SANDBOX}
  ></iframe>`;
}

/** Sizes the frame for its mode, then gives it the owner's document. */
function writeDocument({ record, design, elements, height }: LoadedPage<CodeEditorRecord>): void {
  const frame = elements.contentBox.querySelector<HTMLIFrameElement>('#editorIframe');
  if (!frame) return;
  if (design.fixed) frame.style.height = '100%';
  else elements.contentRow.style.height = `${height}px`;
  frame.srcdoc = BuildCodeEditorOutput(record);
}

const page = createModulePage<CodeEditorRecord>({
  moduleName: 'CodeEditor',
  methodNames: { request: 'getCodeEditorModuleData', load: 'loadCodeEditorModules' },
  moduleId: 37,
  viewName: '#CodeEditorView-Layout',
  styleClass: 'CodeEditorCssClass',
  recordPath: 'AppContentCustomCodeModules/',
  containerId: 'CodeEditorViewContentDiv',
  ids: {
    body: 'divCodeEditorBody',
    headerImage: 'CodeEditorHeaderImageRow',
    headerTextRow: 'CodeEditorHeaderTextRow',
    headerTextBox: 'CodeEditorHeaderText',
    contentRow: 'CodeEditorScroller',
    contentBox: 'CodeEditorFrameBox',
    footerTextRow: 'CodeEditorFooterTextRow',
    footerTextBox: 'CodeEditorFooterText',
    footerImage: 'CodeEditorfooterImageRow',
  },
  weights: CODE_EDITOR_WEIGHTS,
  content: CodeEditorFrameTemplate,
  fixedScroller: 'none',
  freeScroller: 'container',
  // the frame mode is taken when a record arrives; a load without one leaves it as it was
  keepModeOnFailedLoad: true,
  afterSizing: writeDocument,
});

export const CodeEditorModule = { ...page.view, BuildCodeEditorOutput };
export const CodeEditor = page.state;

register('CodeEditorModule', CodeEditorModule);
register('CodeEditor', CodeEditor);
