// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainMenuItemRecord } from '../../runtime/config.ts';
import type { FormSpec as Spec } from './flow.ts';

/**
 * Vitest lifts the mock factories above the imports, so what they share has to be created in a
 * hoisted block too. Each alert is kept with its close callback, which lets a test close the box
 * by calling it.
 */
const mocks = vi.hoisted(() => ({
  alerts: [] as Array<{ title: unknown; message: unknown; caption: unknown; close?: () => void }>,
  post: vi.fn<(url: string, body: unknown) => Promise<void>>(),
  navigate: vi.fn(),
  appNavigate: vi.fn(),
}));

vi.mock('../../platform/http.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  postRecord: mocks.post,
}));
// Only the address builder and the alert box are replaced. The loader and the session readers stay
// real, so the tests set session keys and watch the LoaderMask element.
vi.mock('../../runtime/helpers.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  apiUrl: (path: string) => `https://api.example/api/${path}`,
  showAlertBox: (title: unknown, message: unknown, caption: unknown, close?: () => void) =>
    mocks.alerts.push({ title, message, caption, close }),
}));
vi.mock('../../runtime/errorlog.ts', () => ({ logException: vi.fn() }));
// Tap raising stays real here, which is why the drawer case can listen for a "screen-tap" event on
// the entry itself.
vi.mock('../../platform/screen/index.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  currentApplication: () => ({ navigate: mocks.navigate }),
}));
vi.mock('../dispatcher.ts', () => ({ AppNavigator: { Navigate: mocks.appNavigate } }));

const { appData } = await import('../../runtime/config.ts');
const { sessionStore } = await import('../../platform/storage.ts');
const { HttpError } = await import('../../platform/http.ts');
const { logException } = await import('../../runtime/errorlog.ts');
/**
 * The flow is called directly, past the on-demand loading of ./flow.ts. It therefore runs
 * synchronously up to the post, and a test can look at the request right after the call.
 */
const { returnHomeOrClear, runSubmission: submitForm } = await import('./submit.ts');

/**
 * As the first menu record this is the home entry. Its Id is a number while the session holds
 * text, so the flow compares it as '41101'.
 */
const HOME = { Id: 41101, Module_Id: 12 } as MainMenuItemRecord;

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks resets only the spies; the plain alerts array has to be emptied by hand.
  mocks.alerts.length = 0;
  sessionStore.removeItem('currentID');
  sessionStore.removeItem('MainMenuLayoutID');
  appData.MainMenuItem = [HOME];
  appData.appLabels = { ErrorMsg_Title: 'Sorry', SuccessMsg_Title: 'Thanks' } as never;
  // The drawer list has two entries, so a tap on the wrong one would go unnoticed by the listener,
  // which sits on the first. The success message contains markup to show that it reaches the alert
  // as HTML.
  document.body.innerHTML = `<div id="LoaderMask" style="display:none"></div>
    <ul id="layout4ListView"><li class="listViewIcon" id="41401|12"></li><li class="listViewIcon"></li></ul>
    <div id="Form-layout"><input id="txtName" class="InputField" value="Mira">
      <div id="Submit" data-formid="77"></div>
      <div id="SubmitSuccessMessage" hidden>Got <b>it</b></div>
      <div id="SubmitErrorMessage" hidden>Not sent</div></div>`;
});

describe('returnHomeOrClear', () => {
  // The first row stores layout 2 and still expects a clear: being on the home entry is decided
  // before the layout is looked at.
  it.each([
    ['the form is the home entry', '41101', 2, 'clear'],
    ['drawer menu', '41123', 4, 'drawer'],
    ['tab menu', '41123', 1, 'home module'],
    ['tab menu, nothing opened from a menu yet', null, 1, 'home module'],
    ['tile menu', '41123', 2, 'main menu'],
    ['page menu', '41123', 3, 'main menu'],
    ['no layout stored counts as the tab menu', '41123', null, 'home module'],
  ] as const)('%s: %s', (_name, current, layout, outcome) => {
    if (current !== null) sessionStore.setItem('currentID', current);
    if (layout !== null) sessionStore.setItem('MainMenuLayoutID', String(layout));
    const clear = vi.fn();
    const drawerTap = vi.fn();
    document.querySelector('.listViewIcon')?.addEventListener('screen-tap', drawerTap);
    returnHomeOrClear(clear);
    const seen = {
      clear: clear.mock.calls.length,
      drawer: drawerTap.mock.calls.length,
      'home module': mocks.appNavigate.mock.calls.length,
      'main menu': mocks.navigate.mock.calls.length,
    };
    // All four outcomes are counted, so a case fails as well when a second way home is taken
    // beside the expected one.
    for (const [what, times] of Object.entries(seen)) expect(times).toBe(what === outcome ? 1 : 0);
    if (outcome === 'home module') expect(mocks.appNavigate).toHaveBeenCalledWith(12, 41101, '');
    if (outcome === 'main menu') expect(mocks.navigate).toHaveBeenCalledWith('#main-layout');
  });

  // With no entry to tap, the drawer branch ends quietly; it must not fall back to clearing the
  // form.
  it('does nothing under the drawer menu when the drawer has no entry', () => {
    sessionStore.setItem('MainMenuLayoutID', '4');
    document.getElementById('layout4ListView')?.replaceChildren();
    const clear = vi.fn();
    expect(() => returnHomeOrClear(clear)).not.toThrow();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('the post', () => {
  // There is no own test in this spec, so the flow goes from the required fields straight to the
  // record. A test that cares about clearing passes in its own spy.
  const spec = (clear = vi.fn()): Spec => ({
    moduleName: 'Sample Form',
    methodName: 'submitSample',
    viewId: 'Form-layout',
    path: 'SampleSubmissions',
    submitSectionId: 'Submit',
    recordIdAttribute: 'data-formid',
    fields: [{ key: 'Name', id: 'txtName' }],
    required: true,
    checkEmpty: true,
    record: (values, id, sentAt) => ({ Id: 0, Name: values.Name, At: sentAt, Form_Id: id }),
    successTitle: 'SuccessMsg_Title',
    clear,
  });
  const loaderUp = () => document.getElementById('LoaderMask')?.style.display === 'block';

  // The stored currentID equals the home entry's Id, so going home shows up here as one call of
  // clear.
  it('keeps the loader up until the success alert closes, then goes home', async () => {
    mocks.post.mockResolvedValue(undefined);
    sessionStore.setItem('currentID', '41101');
    const clear = vi.fn();
    submitForm(spec(clear));
    expect(loaderUp()).toBe(true);
    // No waiting is needed for the request, but the alert comes from a promise callback and is
    // waited for below.
    const [url, body] = mocks.post.mock.calls[0] ?? [];
    expect(url).toBe('https://api.example/api/SampleSubmissions');
    expect(body).toEqual({
      Id: 0,
      Name: 'Mira',
      At: expect.stringMatching(/^\d+\/\d+\/\d{4} /) as string,
      Form_Id: '77',
    });
    await vi.waitFor(() => expect(mocks.alerts).toHaveLength(1));
    expect(mocks.alerts[0]).toMatchObject({
      title: 'Thanks',
      message: 'Got <b>it</b>',
      caption: 'OK',
    });
    // The flow leaves the loader alone after a successful post. Taking it down early would open
    // the form to a second tap while the alert is still showing.
    expect(loaderUp()).toBe(true);
    mocks.alerts[0]?.close?.();
    expect(clear).toHaveBeenCalledOnce();
  });

  // The status decides who logs: 500 means a server answered and the flow adds no record, while 0
  // means no answer arrived and the flow writes one.
  it.each([
    ['an error status, logged by the request hook', 500, 0],
    ['no answer in time, logged here', 0, 1],
  ])('on %s shows the error message and keeps the input', async (_name, status, logged) => {
    const failure = {
      method: 'POST',
      url: 'u',
      status,
      statusText: 'x',
      responseText: '',
    } as const;
    mocks.post.mockRejectedValue(new HttpError(failure));
    submitForm(spec());
    await vi.waitFor(() => expect(mocks.alerts).toHaveLength(1));
    expect(mocks.alerts[0]).toMatchObject({ title: 'Sorry', message: 'Not sent', caption: 'OK' });
    // Without a close callback nothing leads home or clears the form after a failure, so the user
    // can correct the input or try again.
    expect(mocks.alerts[0]?.close).toBeUndefined();
    expect((document.getElementById('txtName') as HTMLInputElement).value).toBe('Mira');
    expect(vi.mocked(logException).mock.calls).toHaveLength(logged);
  });

  it('reads, marks and alerts only inside its own view, whatever other views hold', async () => {
    mocks.post.mockResolvedValue(undefined);
    // The other view goes in ahead of the form and reuses its ids. A page-wide look-up would find
    // the empty txtName first and mark it red instead of posting 'Mira'.
    document.body.insertAdjacentHTML(
      'afterbegin',
      `<div id="Other-layout"><input id="txtName" class="InputField" value="">
        <div id="SubmitSuccessMessage" hidden>Other form</div></div>`,
    );
    submitForm(spec());
    expect(mocks.post.mock.calls[0]?.[1]).toMatchObject({ Name: 'Mira', Form_Id: '77' });
    expect(document.querySelector('#Other-layout .redBackground')).toBeNull();
    await vi.waitFor(() => expect(mocks.alerts).toHaveLength(1));
    expect(mocks.alerts[0]?.message).toBe('Got <b>it</b>');
  });

  // The loader is already up when the missing view throws. The flow catches its own error, so the
  // call returns normally and the catch has to take the loader down.
  it('logs an error of its own and takes the loader down', () => {
    submitForm({ ...spec(), viewId: 'Missing-layout' });
    expect(logException).toHaveBeenCalledWith(
      'Sample Form',
      'submitSample',
      'no view Missing-layout',
    );
    expect(loaderUp()).toBe(false);
    expect(mocks.post).not.toHaveBeenCalled();
  });
});
