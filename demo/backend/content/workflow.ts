/**
 * "Order a cake": the café's workflow. Three screens: the order (size and
 * flavour lists, the message on the cake, name, notes, a delivery switch),
 * the check (a summary that the process writes, a picture, the phone number)
 * and the thanks. The process fills the summary and the labels at run time.
 *
 * The summary is the process's markup with the customer's message in it as
 * typed: the app shows process markup through its sanitiser, and the browser
 * tests lean on that.
 */
import { ALL_ACTIVATIONS, CONTENT_PICTURE, MODULE, type Activation } from '../../apps/cafe.ts';
import { route } from '../routes.ts';
import { assetUrl, designFields, FOOTER_TEXT } from './records.ts';
import { runProcesses, type FormPair, type RuntimeElement, type Step } from './workflow-engine.ts';

/**
 * Every control needs an id and a type; the other fields differ from type to type and stay open.
 */
type Design = Record<string, unknown> & { Id: number; ControlType: number };

const workflows = () => ALL_ACTIVATIONS.filter((a) => a.entry.moduleId === MODULE.KDLWorkflow);
/**
 * Activation ids and record ids are separate numbers: processes and view ids build on the first,
 * while the views route is asked with the second.
 */
const byActivation = (id: number) => workflows().find((a) => a.id === id);
const byRecord = (id: number) => workflows().find((a) => a.recordId === id);

/** View ids: the activation id and the screen's number. */
const ORDER = 1;
const CHECK = 2;
const THANKS = 3;
/**
 * The screen takes the last decimal digit, so screen numbers must stay below 10. Activation 41 and
 * the check screen give 412.
 */
const viewId = (a: Activation, screen: number) => a.id * 10 + screen;
/**
 * The reverse of viewId: 412 gives activation 41 and screen 2. The activation is undefined when
 * the id belongs to no workflow.
 */
const screenOf = (view: number) => ({ a: byActivation(Math.floor(view / 10)), screen: view % 10 });
/** Control ids: the view id and the control's number. */
const controlId = (view: number, no: number) => view * 100 + no;

/**
 * Theme colours are hex strings, while the control records carry colours as numbers: "#0000ff"
 * becomes 255.
 */
const int = (hex: string) => Number.parseInt(hex.replace('#', ''), 16);

function look(a: Activation) {
  const t = a.app.theme;
  return { text: int(t.text), accent: int(t.accent), border: int(t.border), bar: int(t.bar) };
}

/**
 * The id is what labelOf looks up from the posted value. The labels are HTML with entities, so
 * they go into the summary without further escaping.
 */
const SIZES = [
  { id: 'S18', OptionLabel: '18 cm &ndash; 8 pieces' },
  { id: 'S22', OptionLabel: '22 cm &ndash; 12 pieces' },
  { id: 'S26', OptionLabel: '26 cm &ndash; 16 pieces' },
];
const FLAVOURS = [
  { id: 'F1', OptionLabel: 'Chocolate &amp; sour cherry' },
  { id: 'F2', OptionLabel: 'Lemon &amp; poppy seed' },
  { id: 'F3', OptionLabel: 'Strawberry cream' },
  { id: 'F4', OptionLabel: 'Carrot &#38; walnut' },
];
/**
 * The keys are the list names that orderControls hands to dropdown; a name missing here gives a
 * dropdown without options.
 */
const OPTIONS: Record<string, typeof SIZES> = { 'cake-size': SIZES, 'cake-flavour': FLAVOURS };

const container = { ContainerPaddingLeft: 12, ContainerPaddingRight: 12 };

function label(id: number, a: Activation, text: string, size = 1): Design {
  return {
    Id: id,
    ControlType: 2,
    ...container,
    LabelText: text,
    LabelFontSize: size,
    LabelFontColor: look(a).text,
    LabelBold: 1,
    LabelItalic: 0,
    LabelUnderline: 0,
    LabelAlignment: 2,
  };
}

/**
 * The text is markup. It can be a placeholder: the check screen's box starts empty and checkStep
 * sends its content.
 */
function textBox(id: number, text: string): Design {
  return { Id: id, ControlType: 10, ...container, Text: text };
}

/**
 * Label and length limit sit in a key and value list, both as strings, unlike the plain LabelText
 * of the other controls. The limit of 60 holds for each field, the three-line notes included.
 */
function field(
  id: number,
  a: Activation,
  text: string,
  lines: number,
  options: { sideBySide?: boolean; enabled?: boolean } = {},
): Design {
  const { border, text: colour } = look(a);
  return {
    Id: id,
    ControlType: 1,
    ...container,
    SideBySide: options.sideBySide ?? false,
    ControlEnabled: options.enabled ?? true,
    Properties: {
      Property: [
        { Key: 'LABEL_TEXT', Value: text },
        { Key: 'MAX_LENGTH', Value: '60' },
      ],
    },
    LabelFontSize: 0.9,
    LabelFontColor: colour,
    InputFieldFontSize: 1,
    InputFieldFontColor: colour,
    InputFieldLines: lines,
    InputFieldBackgroundColor: 0xffffff,
    InputFieldOpacity: 1,
    InputFieldBorderColor: border,
    InputFieldBorderWidth: 1,
    InputFieldRadius: 4,
  };
}

/**
 * The record names its option list only; the options themselves come from the last route of this
 * file, asked with that name as id.
 */
function dropdown(id: number, a: Activation, text: string, list: string): Design {
  const { border, text: colour } = look(a);
  return {
    Id: id,
    ControlType: 3,
    ...container,
    SideBySide: true,
    ControlEnabled: true,
    ControlsPropertiesId: list,
    LabelText: text,
    LabelFontSize: 0.9,
    LabelFontColor: colour,
    LabelBold: 0,
    DropDownFontSize: 0.9,
    DropDownFontColor: colour,
    DropDownBackgroundColor: 0xffffff,
    DropDownOpacity: 1,
    DropDownBorderColor: border,
    DropDownBorderWidth: 1,
    DropDownRadius: 4,
    ActionSheetFontSize: 1,
    ActionSheetFontColor: colour,
    ActionSheetColor: 0xfffaf0,
    ActionSheetOpacity: 1,
  };
}

function line(id: number, a: Activation): Design {
  return { Id: id, ControlType: 8, ...container, LineWidth: 0.08, LineColor: look(a).border };
}

type ButtonSpec = { label: string; action: string; strong?: boolean };

/**
 * Each action has to be listed in ACTIONS for the same screen too, otherwise the engine refuses
 * the press with a 400.
 */
function buttons(id: number, a: Activation, list: ButtonSpec[]): Design {
  const { accent, bar } = look(a);
  const record: Design = {
    Id: id,
    ControlType: 7,
    ...container,
    NumberOfButtons: list.length,
    ButtonSectionHeight: 42,
  };
  // Buttons are flattened into numbered fields that count from 1: the first entry fills
  // Button1ActionId, Button1Label and so on, and NumberOfButtons tells how many there are.
  list.forEach((b, index) => {
    const p = `Button${index + 1}`;
    Object.assign(record, {
      [`${p}ActionId`]: b.action,
      [`${p}Label`]: b.label,
      [`${p}LabelFontSize`]: 0.95,
      [`${p}LabelFontColor`]: 0xffffff,
      [`${p}LabelBold`]: b.strong ? 1 : 0,
      [`${p}LabelItalic`]: false,
      [`${p}LabelAlignment`]: 2,
      [`${p}LabelTopPosition`]: 11,
      [`${p}BackgroundColor`]: b.strong ? accent : bar,
      [`${p}Opacity`]: 1,
      [`${p}Radius`]: 6,
      [`${p}BorderWidth`]: 0,
      [`${p}DropShadowColor`]: 0x000000,
      [`${p}DropShadowOffset`]: 1,
      [`${p}DropShadowBlur`]: 2,
      [`${p}MarginLeft`]: 1,
      [`${p}MarginRight`]: 1,
      [`${p}MarginTop`]: 6,
      [`${p}MarginBottom`]: 6,
    });
  });
  return record;
}

/**
 * The control numbers are a contract with the process: orderStart writes to 2, 5, 6 and 7, and
 * checkStep reads 3 to 8. Renumbering a control here means changing both.
 */
function orderControls(a: Activation): Design[] {
  const v = viewId(a, ORDER);
  const c = (no: number) => controlId(v, no);
  return [
    label(c(1), a, 'A cake for your celebration', 1.2),
    textBox(c(2), '<p>Tell us what you are celebrating.</p>'),
    dropdown(c(3), a, 'Size', 'cake-size'),
    dropdown(c(4), a, 'Flavour', 'cake-flavour'),
    field(c(5), a, 'Message on the cake', 1),
    field(c(6), a, 'Your name', 1, { sideBySide: true }),
    field(c(7), a, 'Notes for the bakers', 3),
    {
      Id: c(8),
      ControlType: 6,
      ...container,
      LabelText: 'Deliver to my door',
      LabelFontSize: 0.9,
      LabelFontColor: look(a).text,
      SwitchLabelState1: 'Yes',
      SwitchLabelState2: 'No',
      SwitchColorState1: look(a).accent,
    },
    line(c(9), a),
    buttons(c(10), a, [
      { label: 'Start over', action: 'restart' },
      { label: 'Check order', action: 'review', strong: true },
    ]),
  ];
}

/**
 * Controls 1, 3 and 5 hold only starting values; checkStep sends the greeting, the summary and the
 * pick-up text for them under the same numbers.
 */
function checkControls(a: Activation): Design[] {
  const v = viewId(a, CHECK);
  const c = (no: number) => controlId(v, no);
  const { border } = look(a);
  return [
    label(c(1), a, 'Please check your order', 1.1),
    {
      Id: c(2),
      ControlType: 11,
      ...container,
      Image: assetUrl(a.app, CONTENT_PICTURE.cake),
      ImageDisplayOption: 1,
      ImageContainerHeight: 120,
      ImageOpacity: 1,
      ImageContainerBorderColor: border,
      ImageContainerBorderWidth: 1,
      ImageContainerRadius: 8,
    },
    textBox(c(3), ''),
    field(c(4), a, 'Phone number', 1, { sideBySide: true }),
    field(c(5), a, 'Pick-up', 1, { sideBySide: true, enabled: false }),
    buttons(c(6), a, [
      { label: 'Change', action: 'change' },
      { label: 'Cancel', action: 'restart' },
      { label: 'Order now', action: 'order', strong: true },
    ]),
  ];
}

/**
 * The heading is replaced at run time by one with the customer's name, from the order action in
 * next.
 */
function thanksControls(a: Activation): Design[] {
  const v = viewId(a, THANKS);
  const c = (no: number) => controlId(v, no);
  return [
    label(c(1), a, 'Thank you!', 1.2),
    textBox(c(2), '<p>We will call you to confirm.</p>'),
    buttons(c(3), a, [{ label: 'Order another cake', action: 'restart', strong: true }]),
  ];
}

/**
 * Builders by screen number; a number without an entry makes the controls route answer with an
 * empty list.
 */
const CONTROLS: Record<number, (a: Activation) => Design[]> = {
  [ORDER]: orderControls,
  [CHECK]: checkControls,
  [THANKS]: thanksControls,
};

/**
 * The engine checks a posted action against this table before it calls next, so it has to match
 * the buttons of each screen.
 */
const ACTIONS: Record<number, readonly string[]> = {
  [ORDER]: ['restart', 'review'],
  [CHECK]: ['change', 'restart', 'order'],
  [THANKS]: ['restart'],
};

/** The view records of an activation: only the first one's design is shown. */
function views(a: Activation) {
  // The titles pair with the screens by position, so both lists must keep the same order.
  const titles = ['Order a cake', 'Check your order', 'Thank you'];
  return [ORDER, CHECK, THANKS].map((screen, i) => ({
    Id: viewId(a, screen),
    OrderId: screen,
    ...designFields(a.entry.parts, a.fixed, {
      title: titles[i] ?? null,
      header: screen === ORDER ? 'Celebration cakes' : `Step ${screen}`,
      footer: FOOTER_TEXT,
    }),
  }));
}

/**
 * The ampersand goes first; done last, it would turn the fresh &lt; into &amp;lt;. Quotes stay as
 * they are, so the result fits between tags but not inside an attribute.
 */
const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * An empty or unknown id, as when nothing was picked, reads "not chosen".
 */
const labelOf = (list: typeof SIZES, id: string | undefined) =>
  list.find((o) => o.id === id)?.OptionLabel ?? 'not chosen';

/**
 * Serves the start, the way back from the check and the restart. It sends only the controls whose
 * content differs from the stored design, and it reads the memory without changing it.
 */
function orderStart(a: Activation, memory: Map<string, string>): Step {
  const v = viewId(a, ORDER);
  const c = (no: number) => controlId(v, no);
  const weekday = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  // Two days ahead by the server's local clock, wrapping at the week's end: Saturday is 6, and (6
  // + 2) % 7 gives 1, Monday.
  const ready = weekday[(new Date().getDay() + 2) % 7] ?? 'Friday';
  const elements: RuntimeElement[] = [
    {
      Id: c(2),
      Text: `<p>Tell us what you are celebrating: ordered today, your cake is ready on <b>${ready}</b>.</p>`,
    },
  ];
  // After "change" the typed texts come back from memory. A field left empty was stored as an
  // empty string and is sent as such; with an empty memory nothing is sent.
  for (const no of [5, 6, 7]) {
    const value = memory.get(String(c(no)));
    if (value !== undefined) elements.push({ Id: c(no), Value: value });
  }
  return { viewId: v, elements };
}

/**
 * Stores the posted order first and builds the summary from the memory, so that later steps see
 * the same values.
 */
function checkStep(a: Activation, pairs: FormPair[], memory: Map<string, string>): Step {
  const order = viewId(a, ORDER);
  const o = (no: number) => String(controlId(order, no));
  // Posted pairs are named by control id: for activation 41 the message is 41105, from view 411
  // and control 5. If a name comes twice, the last value wins.
  const posted = new Map(pairs.map((p) => [p.name, p.value] as const));
  // A control that was not posted is stored as empty, so a value from an earlier check cannot
  // linger.
  for (const no of [3, 4, 5, 6, 7]) memory.set(o(no), posted.get(o(no)) ?? '');
  // Only the value "on" counts as delivery; any other value or a missing pair means pick-up. It is
  // not kept in the memory.
  const delivery = posted.get(o(8)) === 'on';
  // An empty name has to become "guest" as well, which is why this is || and not ??.
  const name = memory.get(o(6)) || 'guest';
  const v = viewId(a, CHECK);
  const c = (no: number) => controlId(v, no);
  // Without notes the last entry is an empty string, so the join leaves no empty paragraph behind.
  const summary = [
    `<p><b>${labelOf(SIZES, memory.get(o(3)))}</b>, ${labelOf(FLAVOURS, memory.get(o(4)))}</p>`,
    // the message as typed: it is process markup from here on
    `<p>Message: &#8222;${memory.get(o(5)) ?? ''}&#8220;</p>`,
    memory.get(o(7)) ? `<p>Notes: ${escapeText(memory.get(o(7)) ?? '')}</p>` : '',
  ].join('');
  return {
    viewId: v,
    elements: [
      { Id: c(1), LabelText: `Please check your order, ${escapeText(name)}` },
      { Id: c(3), Text: summary },
      { Id: c(5), Value: delivery ? 'Delivered to your door' : 'At the café, Lindenstraße 12' },
    ],
  };
}

// Runs at load and registers the engine's paths. The definition holds no state of its own: the
// engine keeps each process's current view and memory and passes them in.
runProcesses({
  start(activationId) {
    const a = byActivation(activationId);
    // The engine creates the process's own memory after this call, so an empty one is enough here.
    // Undefined makes it answer 404.
    return a ? orderStart(a, new Map()) : undefined;
  },
  actions(view) {
    return ACTIONS[view % 10] ?? [];
  },
  next(view, actionId, pairs, memory) {
    const { a } = screenOf(view);
    // A view comes from an earlier step of a known activation, so this is not expected; the server
    // would turn the error into a 500.
    if (!a) throw new Error(`no activation for view ${view}`);
    if (actionId === 'review') return checkStep(a, pairs, memory);
    if (actionId === 'change') return orderStart(a, memory);
    if (actionId === 'order') {
      // The current view is the check screen, but the name was stored under the order screen's
      // control id, so the key is built from that view.
      const name = memory.get(String(controlId(viewId(a, ORDER), 6))) || 'guest';
      const t = viewId(a, THANKS);
      return {
        viewId: t,
        elements: [{ Id: controlId(t, 1), LabelText: `Thank you, ${escapeText(name)}!` }],
      };
    }
    // What remains is "restart". Clearing comes before orderStart, which would otherwise fill in
    // the old message, name and notes again.
    memory.clear();
    return orderStart(a, memory);
  },
});

/**
 * Only whole digit strings pass. Number('') would be 0, which the controls route takes for view 0;
 * NaN equals no id and so finds nothing.
 */
const idOf = (text: string | undefined) => (/^\d+$/.test(text ?? '') ? Number(text) : Number.NaN);

// An unknown activation gets an empty list with status 200, and so do unknown ids on the routes
// below.
route('GET', 'AppContentKDLWorkflowModules/:activationId', ({ activationId }) => {
  const a = byActivation(idOf(activationId));
  return { body: a ? [{ Id: a.recordId, SubscriptionModuleActivation_Id: a.id }] : [] };
});

route('GET', 'AppContentKDLWorkflowModulesViews/:recordId', ({ recordId }) => {
  const a = byRecord(idOf(recordId));
  return { body: a ? views(a) : [] };
});

route('GET', 'AppContentKDLWorkflowModulesViewsControls', (_p, query) => {
  const view = idOf(query.get('KDLWorkflowModuleView_Id') ?? '');
  const activation = idOf(query.get('SubscriptionModuleActivation_Id') ?? '');
  // view 0 with an activation: that activation's first screen
  const { a, screen } =
    view === 0 ? { a: byActivation(activation), screen: ORDER } : screenOf(view);
  // A view such as 419 has a known activation but no screen 9, so both parts are checked before
  // building.
  const build = CONTROLS[screen];
  return { body: a && build ? build(a) : [] };
});

route('GET', 'AppContentKDLWorkflowModulesViewsControlsPropertiesDropDownOptions', (_p, query) => ({
  body: OPTIONS[query.get('id') ?? ''] ?? [],
}));
