// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { ActionRecord, BusinessProcessClient } from '../../platform/workflow/client.ts';
import { endpoints } from '../../runtime/settings.ts';
import { VokAPI } from '../../runtime/vokapi.ts';
import { KDLWorkflowView, onActionTap } from './workflow.ts';

const API = endpoints.baseurlforHsrWebApiServices;
/**
 * Each entry is "view/activation" as read from the query of a controls request, such as '0/41147',
 * so a test can check both ids and the number of requests at once.
 */
const controlsAsked: string[] = [];
const server = setupServer(
  http.get(`${API}AppContentKDLWorkflowModules/:id`, () => HttpResponse.json([{ Id: 900 }])),
  http.get(`${API}AppContentKDLWorkflowModulesViews/900`, () =>
    HttpResponse.json([
      { Id: 2, OrderId: 2, PageTitle: 'Second', HeaderText: 'second header' },
      { Id: 1, OrderId: '1', PageTitle: 'Order', HeaderText: '<b>Cakes</b>', FooterText: '' },
    ]),
  ),
  http.get(`${API}AppContentKDLWorkflowModulesViewsControls`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const view = query.get('KDLWorkflowModuleView_Id') ?? '';
    controlsAsked.push(`${view}/${query.get('SubscriptionModuleActivation_Id') ?? ''}`);
    // Control ids are built from the view asked for: view 0 gives 3 and 2, view 5 gives 53 and 52.
    // That is how `label` can tell which screen is on the page.
    return HttpResponse.json([
      { Id: Number(view) * 10 + 3, ControlType: 2, LabelText: `screen ${view}` },
      {
        Id: Number(view) * 10 + 2,
        ControlType: 7,
        NumberOfButtons: 1,
        Button1ActionId: 'next',
        Button1Label: 'Next',
      },
    ]);
  }),
);

type Call = { resolve(value: unknown): void };
const calls = { actions: [] as Array<ActionRecord & Call>, polls: [] as Array<string & {}> };

/** A client that starts at once and answers each poll with the screen it was told to. */
function fakeClient(screens: Record<string, unknown>): BusinessProcessClient {
  return {
    StartBusinessProcess: () => Promise.resolve({ RequestId: '"start"' }),
    // The promise stays open until the test calls the stored `resolve`, so a test can tap again
    // while the first action is still waiting.
    PerformAction: (record) => new Promise((resolve) => calls.actions.push({ ...record, resolve })),
    PerformActionRequestPool: (id) => {
      calls.polls.push(id);
      return Promise.resolve(screens[id] ?? null);
    },
  };
}

/**
 * The `Id` given here comes back as the view id of the controls request that follows an action,
 * and as the `ViewId` of the next action.
 */
const screen = (RequestId: string, Id: number) => ({
  RequestId,
  screen: { Id, Elements: { Element: [] } },
});

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // the view stands in the page before the unit loads; the unit keeps its container
  document.body.innerHTML = `<div id="LoaderMask" style="display:none"></div>
    <div id="KDLWorkflow-layout"><span class="menuTitleCss">Old</span>
    <div id="KDLWorkflowContent"></div></div>`;
});
beforeEach(() => {
  // Only the interval functions are faked. `setTimeout` stays real because `until` sleeps with it
  // while the mocked requests are answered.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  VokAPI.RevIduController = fakeClient({ start: screen('start', 0), act: screen('act', 5) });
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  controlsAsked.length = 0;
  calls.actions.length = 0;
  calls.polls.length = 0;
});
afterAll(() => server.close());

const until = async (check: () => boolean) => {
  // Tries up to 100 times with 5 ms between, about half a second, then the `expect` fails the test
  // if the condition still does not hold.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};
const label = (view: number) => document.getElementById(`KDLControlItemLbl${view * 10 + 3}`);

it('starts the process, draws the first view frame with its controls, and redraws only the controls after an action', async () => {
  KDLWorkflowView.Init(41147, '');
  await vi.advanceTimersByTimeAsync(1000);
  // The start answer carries its id inside quotes, yet the poll must use the bare id.
  expect(calls.polls).toEqual(['start']);
  await until(() => label(0) !== null);
  expect(controlsAsked).toEqual(['0/41147']);
  // The view list has the record with OrderId '1' in second place and as a string, so this also
  // proves that neither position nor type decides which view comes first.
  expect(document.querySelector('.menuTitleCss')?.textContent).toBe('Order');
  expect(document.querySelector('#KDLWorkflowheaderText b')?.textContent).toBe('Cakes');
  expect(document.getElementById('KDLWorkflowfooterTextRow')?.style.display).toBe('none');

  const tile = document.querySelector('.ActionIdCsss') as Element;
  onActionTap(tile);
  // a second tap while the first action waits starts nothing
  onActionTap(tile);
  expect(calls.actions).toHaveLength(1);
  expect(calls.actions[0]).toMatchObject({ ActionId: 'next', ViewId: 0, SessionToken: null });
  calls.actions[0]?.resolve('act');
  await vi.advanceTimersByTimeAsync(1000);
  await until(() => label(5) !== null);
  // After an action the controls are asked for by the new screen's id, 5, with 0 in place of the
  // activation id.
  expect(controlsAsked).toEqual(['0/41147', '5/0']);
  expect(label(0)).toBeNull();
  expect(document.querySelector('.menuTitleCss')?.textContent).toBe('Order');
  expect(document.querySelector('#KDLWorkflowheaderText b')?.textContent).toBe('Cakes');
  // the next action names the screen drawn last; a new tap is taken again
  onActionTap(document.querySelector('.ActionIdCsss') as Element);
  expect(calls.actions[1]).toMatchObject({ ViewId: 5 });
});

it('an opening that a newer one replaced draws nothing', async () => {
  KDLWorkflowView.Init(41147, '');
  // No time passes between the two openings, so the first is replaced before its poll. Only
  // activation 41148 may reach the controls route.
  KDLWorkflowView.Init(41148, '');
  await vi.advanceTimersByTimeAsync(1000);
  await until(() => label(0) !== null);
  expect(controlsAsked).toEqual(['0/41148']);
});

it('installs our client on VokAPI only where the page carries none', async () => {
  const peer = fakeClient({ start: screen('start', 0) });
  VokAPI.RevIduController = peer;
  KDLWorkflowView.Init(41147, '');
  expect(VokAPI.RevIduController).toBe(peer);
  delete VokAPI.RevIduController;
  // This override lasts for one test: `resetHandlers` in `afterEach` removes it.
  server.use(
    http.post(`${API}KDLWorkflowProcesses/Start`, () => new HttpResponse(null, { status: 500 })),
  );
  KDLWorkflowView.Init(41147, '');
  expect(VokAPI.RevIduController).toBeDefined();
  expect(VokAPI.RevIduController).not.toBe(peer);
  // Waits for the failed start to take the loader down, so the request ends within this test.
  await until(() => document.getElementById('LoaderMask')?.style.display === 'none');
});
