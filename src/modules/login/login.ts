/**
 * The login module: a login form designed in the builder, inside the common
 * page frame: a user-name and password form, or a PIN pad of ten keys with
 * four placeholders, each followed by a help text. The form has no action:
 * nothing is bound to its button or keys, and nothing is sent, checked or
 * stored; the password field is masked and its value never read.
 */
import { html, nothing, safeHtml } from '../../platform/markup.ts';
import type { TemplateResult } from '../../platform/markup.ts';
import { register } from '../../platform/registry.ts';
import {
  createModulePage,
  fitTextBox,
  pictureByFileName,
} from '../../navigation/modulepage/index.ts';
import type { LoadedPage, ModuleView } from '../../navigation/modulepage/index.ts';
import type { ModuleDesignRecord } from '../../runtime/config.ts';
import { openConfirmingModule } from '../../runtime/device.ts';
import './login.css';

const MODULE_NAME = 'Login Module';

export type LoginRecord = ModuleDesignRecord & {
  VoKAuthentificationType?: unknown;
  UsernameLabel?: unknown;
  PasswordLabel?: unknown;
  LoginHelpText?: unknown;
};

/** Type 2 (a number or its text) is the user-name and password form; anything else the PIN pad. */
export function isPasswordForm(type: unknown): boolean {
  return type === 2 || type === '2';
}

/** A row of the form, its height a share of H set by the sizing step. */
function row(
  percent: number | null,
  classes: string,
  content: TemplateResult | typeof nothing = nothing,
) {
  return html`<div class="grid-row loginRow ${classes}" data-login-height=${percent ?? nothing}>
    ${content}
  </div>`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function helpText(record: LoginRecord) {
  const help = record.LoginHelpText;
  return row(
    13,
    '',
    html`<div class="col-12 helptextmargin">
      <div id="LoginhelpText" class="helptextfont">
        ${typeof help === 'string' && help !== '' ? safeHtml(help) : nothing}
      </div>
    </div>`,
  );
}

/** The user-name and password form. */
export function appendLoginUserView(record: LoginRecord): TemplateResult {
  const field = (name: string, type: string, label: unknown, autocomplete: string) =>
    html`<div class="col-1"></div>
      <div class="col-10">
        <input
          class="inputFieldCommman InputFieldLogin"
          name=${name}
          type=${type}
          autocomplete=${autocomplete}
          placeholder=${text(label)}
        />
      </div>
      <div class="col-1"></div>`;
  return html`${row(2, 'LayoutElement01')} ${row(13, '')} ${row(3, 'LayoutElement02')}
  ${row(11, 'LayoutElement02', field('username', 'text', record.UsernameLabel, 'username'))}
  ${row(11, 'LayoutElement02', field('password', 'password', record.PasswordLabel, 'off'))}
  ${row(
    null,
    'LayoutElement02 loginButtonRow',
    html`<div class="col-12">
      <button id="login" class="submitButton1" type="button">Login</button>
    </div>`,
  )}
  ${row(3, 'LayoutElement02')} ${helpText(record)}`;
}

const padKey = (digit: number) =>
  html`<div class="col-2 pinButtonRowDivCss">
    <span class="pinButtonRowSpanParentCss">${digit}</span>
  </div>`;
const gap = (cols: number) => html`<div class="col-${cols}"></div>`;
const keys = (a: number, b: number, c: number) =>
  row(
    10,
    'LayoutElement02',
    html`${gap(2)}${padKey(a)}${gap(1)}${padKey(b)}${gap(1)}${padKey(c)}${gap(2)}`,
  );

/** The PIN pad: four placeholders (the first filled), ten keys, the help text. */
export function appendLoginPinView(record: LoginRecord): TemplateResult {
  const holders = [1, 2, 3, 4].map(
    (n) =>
      html`<div class="col-2">
        <div
          id="pinPlaceHolder0${n}"
          class="pinPlaceHoldeerCss"
          style=${n === 1 ? 'background-color: #E43012' : nothing}
        ></div>
      </div>`,
  );
  return html`<div
      id="pinPlaceHolderDiv"
      class="grid-row loginRow LayoutElement01"
      data-login-height="10"
    >
      ${gap(2)}${holders}${gap(2)}
    </div>
    ${row(2, 'LayoutElement02')} ${keys(1, 2, 3)} ${keys(4, 5, 6)} ${keys(7, 8, 9)}
    ${row(10, 'LayoutElement02', html`${gap(5)}${padKey(0)}${gap(5)}`)} ${row(1, 'LayoutElement02')}
    ${helpText(record)}`;
}

/** Every form row takes its share of H. */
function sizeForm(page: LoadedPage<LoginRecord>): void {
  for (const formRow of page.elements.contentBox.querySelectorAll<HTMLElement>(
    '[data-login-height]',
  )) {
    const percent = Number(formRow.dataset.loginHeight);
    if (Number.isFinite(percent)) formRow.style.height = `${(percent * page.height) / 100}px`;
  }
}

const page = createModulePage<LoginRecord>({
  moduleName: MODULE_NAME,
  methodNames: { request: 'getLoginFirstViewModuleData', load: 'loadLoginFirstViewModuleData' },
  moduleId: 38,
  viewName: '#Login-layout',
  styleClass: 'LoginClass',
  recordPath: 'AppContentLoginModules/',
  containerId: 'LoginFirstViewContentDiv',
  ids: {
    body: 'divLoginFirstViewBody',
    headerImage: 'LoginFirstViewheaderImageRow',
    headerTextRow: 'LoginFirstViewheaderTextRow',
    headerTextBox: 'LoginFirstViewheaderText',
    contentRow: 'LoginFirstViewScroller',
    contentBox: 'LoginFirstViewScrollView',
    footerTextRow: 'LoginFirstViewfooterTextRow',
    footerTextBox: 'LoginFirstViewfooterText',
    footerImage: 'LoginFirstViewfooterImageDiv',
  },
  weights: { headerImage: 8, headerText: 8, content: 66, footerText: 8, footerImage: 8 },
  frame: { spacerBelowContent: 2 },
  showPicture: pictureByFileName,
  content: (record) =>
    isPasswordForm(record.VoKAuthentificationType)
      ? appendLoginUserView(record)
      : appendLoginPinView(record),
  emptyOnInit: false,
  fixedScroller: 'content',
  barButtons: 'markup',
  afterSizing(loaded) {
    for (const spacer of loaded.elements.body.querySelectorAll('.spliter')) {
      spacer.classList.add('LayoutElement01');
    }
    sizeForm(loaded);
  },
  afterShow(state) {
    const help = state.container?.querySelector<HTMLElement>('#LoginhelpText');
    if (help && help.textContent.trim() !== '') fitTextBox(help);
  },
});

/** The login view's state: its elements and the activation shown. */
export const LoginFirstView = page.state;

export const LoginView: ModuleView = {
  ...page.view,
  Init(activationId, SMID = '') {
    // the login itself sends no device identity; the shared values follow the module opened last
    void openConfirmingModule(SMID);
    page.view.Init(activationId, SMID);
  },
};

register('LoginView', LoginView);
register('LoginFirstView', LoginFirstView);
