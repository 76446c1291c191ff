// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import type * as ErrorLog from '../../runtime/errorlog.ts';
import type * as Helpers from '../../runtime/helpers.ts';
import type * as Styles from '../../runtime/styles.ts';

vi.mock('../../runtime/settings.ts', () => ({
  settings: { builderOrigin: '' },
  endpoints: { baseurlforHsrWebApiServices: 'http://backend.test/api/' },
}));
vi.mock('../../runtime/errorlog.ts', async (original) => ({
  ...(await original<typeof ErrorLog>()),
  logException: vi.fn(),
}));

/**
 * `vi.mock` factories are moved above ordinary declarations, so the state they read is hoisted
 * too. `isPackagedApp` looks at it on each call, which lets a test switch between app and browser
 * after the modules have loaded.
 */
const mode = vi.hoisted(() => ({ packaged: false }));
vi.mock('../../runtime/helpers.ts', async (original) => ({
  ...(await original<typeof Helpers>()),
  isPackagedApp: () => mode.packaged,
}));
vi.mock('../../runtime/styles.ts', async (original) => ({
  ...(await original<typeof Styles>()),
  appendCSSFile: (_stem: string, _id: string, done: () => void) => done(),
}));

const answers = await import('./answers.ts');
const back = await import('./return.ts');
const { createQrView } = await import('./qr.ts');
const { createFakeBridge, setBridge } = await import('../../platform/bridge/index.ts');
const pad = await import('./pinpad.ts');
const { appData } = await import('../../runtime/config.ts');
const device = await import('../../runtime/device.ts');

beforeEach(() => {
  // `menuSubscriptionId` reads this first record, so 4712 is what the records below must carry.
  // The cast lets one field stand for a full menu record.
  appData.MainMenuItem = [{ Subscription_Id: 4712 }] as typeof appData.MainMenuItem;
  device.setDeviceIdentity({ DeviceId: 'Test device', DevicePlatform: '0' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Fake timers left on would hang the QR tests, whose `settle` waits for a real timeout.
  vi.useRealTimers();
});

describe('the answer rule', () => {
  it.each([
    [true, true],
    ['x', true],
    [1, true],
    [{}, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
  ])('%j is accepted: %s', (answer, accepted) => {
    expect(answers.isAccepted(answer)).toBe(accepted);
  });

  // Replies are functions so that the rejection is created when `fetch` is called, not while the
  // table is built, where nothing would handle it. The 500 carries a JSON text that `isAccepted`
  // would take, so that row passes only if the status counts.
  it.each([
    ['an empty body', () => new Response('', { status: 200 })],
    ['a 500', () => new Response('"true"', { status: 500 })],
    ['non-JSON', () => new Response('<html>', { status: 200 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is refused', async (_name, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve().then(reply)),
    );
    // Passing `resolve` as the callback turns the answer into a promise. `send` calls back with
    // false when the request rejects, so a refusal arrives here as a value, not as an exception.
    const answer = await new Promise((resolve) =>
      answers.GetAppContentCouponModulesDataForSubmission(
        answers.couponSubmission(
          { couponId: '1', moduleId: '2', method: 'false' },
          { pin: '0042' },
        ),
        resolve,
      ),
    );
    expect(answers.isAccepted(answer)).toBe(false);
  });

  it('puts the loyalty record to its path as JSON', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('true')));
    vi.stubGlobal('fetch', fetch);
    const record = answers.loyaltySubmission({ Id: 9 }, { pin: '1234' });
    const answer = await new Promise((resolve) =>
      answers.GetAppContentLoyaltyProgramModulesDataForSubmission(record, resolve),
    );
    expect(answer).toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      'http://backend.test/api/AppContentLoyaltyProgramModules',
      expect.objectContaining({ method: 'PUT', body: JSON.stringify(record) }),
    );
  });
});

describe('the confirmation records', () => {
  const coupon = { couponId: '912301', moduleId: '91230', method: 'true' };
  it.each([
    ['a coupon PIN', { pin: '0042' }, ['0042', '']],
    ['a coupon scan', { secret: 'CODE' }, ['', 'CODE']],
  ])('%s, field by field in order', (_name, proof, [pin, secret]) => {
    // `Object.entries` gives the pairs in insertion order, so a moved field fails here, while
    // comparing the objects themselves would ignore order.
    expect(Object.entries(answers.couponSubmission(coupon, proof))).toEqual([
      ['Subscription_Id', 4712],
      ['AppContentCouponModulesCoupons_Id', '912301'],
      ['Platform', '0'],
      ['DeviceID', 'Test device'],
      ['ConfirmationMethod', 'true'],
      ['ConfirmationPIN', pin],
      ['CouponModule_Id', '91230'],
      ['ConfirmationQRCodeSecret', secret],
    ]);
  });

  // 'P' and 'S' are the programme's own values and may come through only in the completed-state
  // query. A stamp by PIN has to send '2468' and null, not '2468' and 'S'.
  const programme = {
    Id: 91232,
    ConfirmationMethod: false,
    ConfirmationPIN: 'P',
    ConfirmationQRCodeSecret: 'S',
  };
  it.each([
    ['a stamp by PIN', { pin: '2468' }, '2468', null, false],
    ['a stamp by scan', { secret: 'CODE' }, null, 'CODE', false],
    ['the completed-state query', 'completed-state' as const, 'P', 'S', true],
  ])('%s, field by field in order', (_name, proof, pin, secret, completed) => {
    expect(Object.entries(answers.loyaltySubmission(programme, proof))).toEqual([
      ['Subscription_Id', 4712],
      ['AppContentLoyaltyProgramModules_Id', 91232],
      ['Platform', '0'],
      ['DeviceID', 'Test device'],
      ['StepsConfirmed', null],
      ['LoyaltyProgramIteration', null],
      ['ConfirmationMethod', false],
      ['ConfirmationPIN', pin],
      ['ConfirmationQRCodeSecret', secret],
      ['IsCalledForCompletedAction', completed],
      ['SubscriptionsLoyaltyProgramSubmissions_Id', 0],
    ]);
  });

  it('the completed-state query sends null for a programme without PIN or secret', () => {
    const record = answers.loyaltySubmission({ Id: 1 }, 'completed-state');
    // Null rather than undefined: `JSON.stringify` leaves undefined fields out but keeps null ones
    // in the body.
    expect([record.ConfirmationPIN, record.ConfirmationQRCodeSecret]).toEqual([null, null]);
  });
});

describe('the pad', () => {
  const ids = { dotsRow: 'row', dotPrefix: 'dot', cancel: 'cancel', delete: 'delete' };

  // Draws a new pad and replaces the last one in the document, so element ids stay unique. Codes
  // land in `sent` instead of a request, and `filled` counts the dots by their class.
  function drawPad() {
    const root = document.createElement('div');
    render(pad.padTemplate(ids), root);
    document.body.replaceChildren(root);
    const dots = [1, 2, 3, 4].map((n) => root.querySelector<HTMLElement>(`#dot0${n}`)!);
    const sent: string[] = [];
    const keypad = pad.createKeypad(dots, (code) => sent.push(code));
    const key = (digit: string) =>
      [...root.querySelectorAll<HTMLElement>('.pinButtonRowDivCss')].find(
        (cell) => cell.textContent.trim() === digit,
      )!;
    const filled = () => dots.filter((d) => d.classList.contains('LayoutElement01')).length;
    return { root, keypad, key, sent, filled };
  }

  it('has fourteen rows weighted 98 in all, sized to share H exactly', () => {
    const { root } = drawPad();
    const rows = [...root.querySelectorAll<HTMLElement>('.parentRow')];
    expect(rows.map((r) => Number(r.dataset.attrHeight))).toEqual([...pad.PAD_WEIGHTS]);
    // A height of 980 over a total weight of 98 makes 10 px per unit, so the sixth row, expected
    // at 130 px, weighs 13.
    pad.sizePad(root, 980, {
      barLineOffset: 1,
      barPadding: undefined,
    } as unknown as Parameters<typeof pad.sizePad>[2]);
    const heights = rows.map((r) => Number.parseFloat(r.style.height));
    expect(heights[5]).toBeCloseTo(130);
    expect(heights.reduce((a, b) => a + b, 0)).toBeCloseTo(980);
    expect(root.querySelector<HTMLElement>('.BottomBarSpanParent')!.style.lineHeight).toBe('89px');
  });

  it('two touches of one key within its flash give one digit; other keys each give one', () => {
    vi.useFakeTimers();
    const { keypad, key, filled } = drawPad();
    keypad.touch(key('1'));
    keypad.touch(key('1'));
    expect(filled()).toBe(1);
    // The '1' key is still flashing, yet '2' counts: the lock belongs to one key, not to the whole
    // pad.
    keypad.touch(key('2'));
    expect(filled()).toBe(2);
    vi.advanceTimersByTime(pad.FLASH_MS);
    keypad.touch(key('1'));
    expect(filled()).toBe(3);
  });

  it('sends "0042" with its zeros at the fourth digit; Delete empties all', () => {
    vi.useFakeTimers();
    const { keypad, key, sent, filled } = drawPad();
    const type = (digits: string) => {
      for (const d of digits) {
        keypad.touch(key(d));
        // Waiting out the flash after each digit is what lets both zeros of '004' count.
        vi.advanceTimersByTime(pad.FLASH_MS);
      }
    };
    type('12');
    // If `clear` emptied the dots but kept the digits, '12' and '00' would make four and send
    // '1200' before the '4' came.
    keypad.clear();
    expect(filled()).toBe(0);
    type('004');
    expect(sent).toEqual([]);
    type('2');
    // The code stays text throughout: as a number '0042' would shrink to 42 and no longer be the
    // PIN typed.
    expect(sent).toEqual(['0042']);
    // the dots stay filled until the answer; the code starts again
    expect(filled()).toBe(4);
    keypad.clear();
    type('9876');
    expect(sent).toEqual(['0042', '9876']);
  });
});

describe('the return to the first view', () => {
  it.each([
    [
      'after a PIN',
      ['/', '#main-layout', '#C?SMAI=1', '#Pin?ModuleID=1', '#C?SMAI=1'],
      ['/', '#main-layout', '#C?SMAI=1'],
    ],
    [
      'after a scan, the QR view on the list',
      ['/', '#main-layout', '#C?SMAI=1', '#Qr', '#C?SMAI=1'],
      ['/', '#main-layout', '#C?SMAI=1'],
    ],
    [
      'after a cancelled scan, no QR view on the list',
      ['/', '#main-layout', '#C?SMAI=1', '#C?SMAI=1'],
      ['/', '#main-layout', '#C?SMAI=1'],
    ],
    [
      'a pad restored from the Info page',
      ['/', '#Pin?ModuleID=1', '#C?SMAI=1'],
      ['/', '#C?SMAI=1'],
    ],
  ])('%s: back goes where it went before the confirm tap', (_name, before, after) => {
    vi.useFakeTimers();
    // Prepares the drop, with '#C' as the view returned to and '#Pin' and '#Qr' as the entries
    // that may go. In the first row '#Pin?ModuleID=1' and one '#C?SMAI=1' go, five entries down to
    // three; in the last row there is no earlier '#C', so only the pad's entry goes.
    back.returnToFirstView(23, '1', '#C', ['#Pin', '#Qr']);
    vi.advanceTimersByTime(back.RETURN_DELAY_MS);
    // The drop edits the list in place, so the row's own array is copied first.
    const history = [...before];
    back.dropConfirmationEntries('#C', history);
    expect(history).toEqual(after);
  });

  it('leaves the list alone when the view shows for another reason', () => {
    const history = ['/', '#C?SMAI=1', '#Pin?ModuleID=1', '#C?SMAI=1'];
    // No `returnToFirstView` comes before this call, so a list of the same shape as in the first
    // row keeps its second '#C' and the pad's entry.
    back.dropConfirmationEntries('#C', history);
    expect(history).toHaveLength(4);
  });
});

describe('the QR confirmation', () => {
  // Builds a QR view around a fake bridge that yields the given scan: a text, null for a cancelled
  // scan, or an error. `returned` keeps the steps in order, so it also shows that the answer is
  // handled before the return.
  function qrView(scan: string | null | Error) {
    const bridge = createFakeBridge({ packaged: true });
    bridge.setScanResult(scan);
    setBridge(bridge);
    const sent: string[] = [];
    const returned: string[] = [];
    const view = createQrView({
      moduleName: 'Test',
      viewName: '#Qr',
      containerId: 'qr',
      moduleId: 23,
      styleClass: 'TestClass',
      activation: () => '1',
      send: (secret, answered) => {
        sent.push(secret);
        answered(true);
      },
      showWhen: 'sent',
      answered: (accepted, done) => {
        returned.push(accepted ? 'accepted' : 'refused');
        done();
      },
      returnToFirstView: () => returned.push('return'),
    });
    return { view, bridge, sent, returned };
  }
  // Pending promise callbacks run before a timer does, so scan, send and return are over when the
  // lists are read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  afterEach(() => setBridge(null));

  it.each([
    ['a scanned text is sent, then the return', 'CODE', ['CODE'], ['accepted', 'return']],
    ['a cancelled scan sends nothing and returns', null, [], ['return']],
    ['a scanner error sends nothing and returns', new Error('camera'), [], ['return']],
  ])('packaged: %s', async (_name, scan, sent, returned) => {
    // `mode` keeps its value from one test to the next, so both QR tests set it before opening the
    // view.
    mode.packaged = true;
    const qr = qrView(scan);
    qr.view.open();
    await settle();
    expect(qr.sent).toEqual(sent);
    expect(qr.returned).toEqual(returned);
  });

  it('in a browser, which has no scanner, returns at once', async () => {
    mode.packaged = false;
    const qr = qrView('CODE');
    qr.view.open();
    await settle();
    // The bridge has 'CODE' ready, so the empty call list shows that the scanner was not asked at
    // all, rather than asked and its text dropped.
    expect(qr.bridge.callsOf('scanBarcode')).toEqual([]);
    expect(qr.returned).toEqual(['return']);
  });
});
