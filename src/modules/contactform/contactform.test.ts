// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../platform/markup.ts';
import type { ContactFormRecord as FormRecord } from './contactform.ts';

/**
 * vi.mock calls are moved above the imports, so their factories can reach these values because
 * vi.hoisted creates them just as early. The post resolves at once, which lets the submit flow run
 * to its end without a network.
 */
const mocks = vi.hoisted(() => ({
  alerts: [] as Array<{ title: unknown; message: unknown; caption: unknown }>,
  post: vi.fn<(url: string, body: unknown) => Promise<void>>(() => Promise.resolve()),
}));

// The real exports are spread first, so the other functions of the module keep working and
// postRecord alone is replaced.
vi.mock('../../platform/http.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  postRecord: mocks.post,
}));
vi.mock('../../runtime/helpers.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // jsdom does no layout, so a fixed height stands in; draw passes the same 600 to formHeights.
  getDocHeight: () => 600,
  showAlertBox: (title: unknown, message: unknown, caption: unknown) =>
    mocks.alerts.push({ title, message, caption }),
}));

vi.mock('../../runtime/styles.ts', () => ({ appendCSSFile: vi.fn() }));
vi.mock('../../runtime/reporting.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  saveModuleSessionStartData: vi.fn(),
}));

/**
 * appData belongs to the same module instance from which the form takes getSubscriptionId, so the
 * id set in beforeEach reaches the posted record.
 */
const { appData } = await import('../../runtime/config.ts');
const { sessionStore } = await import('../../platform/storage.ts');
const contact = await import('./contactform.ts');
const { formHeights } = await import('../../navigation/forms/index.ts');

const ALL: FormRecord = {
  Id: 55123,
  ShowNameField: true,
  ShowAddressField: true,
  ShowEmailField: true,
  ShowPhoneField: true,
  ShowMessageTextField: true,
  NameFieldLabel: 'Your name\r\n(first and last)',
  EmailFieldLabel: 'E-mail <img src=x onerror="window.trap=1">',
  SubmitButtonLabel: 'Send\nnow',
  SubmitSuccessMessage: 'Thanks!\nWe call back.',
  SubmitErrorMessage: 'Not sent.',
};

/**
 * Renders the template straight into the content box, without the page and its tap handler; that
 * is why the tests call submitContactForm themselves. The outer div must carry the form's view id,
 * since clearContactForm looks it up and returns early when it is missing.
 */
function draw(record: FormRecord) {
  document.body.innerHTML =
    '<div id="LoaderMask"></div><div id="Contact-Form-layout"><div id="ContactFormMidSection"></div></div>';
  const box = document.getElementById('ContactFormMidSection') as HTMLElement;
  render(contact.ContactFormTemplate(record, formHeights(600)), box);
  return box;
}

/**
 * Drops HTML comments, so that markers left by rendering don't count in a comparison; a missing
 * element gives an empty text.
 */
const markupOf = (element: Element | null | undefined) =>
  (element?.innerHTML ?? '').replace(/<!--[^]*?-->/g, '');
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Writes just the given keys and leaves the other fields as they are, so a second call builds on
 * the first. The ids repeat those in the form's FIELDS and must change together with them.
 */
function type(values: Partial<Record<'name' | 'address' | 'email' | 'phone' | 'message', string>>) {
  const ids = {
    name: 'txtNameCF',
    address: 'txtAddressCF',
    email: 'txtEmailCF',
    phone: 'txtPhoneCF',
    message: 'txtMessageCF',
  };
  for (const [key, value] of Object.entries(values))
    field(ids[key as keyof typeof ids]).value = value;
}
/**
 * The ids come in document order, so an expected list follows the order of the fields on the form.
 */
const marked = () => [...document.querySelectorAll('.redBackground')].map((e) => e.id);
const posted = () => mocks.post.mock.calls.map((call) => call[1]);

// The array is emptied in place because the alert mock holds on to that same array. mockClear
// forgets the recorded calls but keeps the resolving implementation.
beforeEach(() => {
  mocks.alerts.length = 0;
  mocks.post.mockClear();
  appData.Subscription_Id = 4711;
  appData.appLabels = {
    ErrorMsg_Title: 'Sorry',
    str_Error_Email: 'Bad e-mail.',
    str_Error_Phone: 'Bad phone.',
    Required_Alert: 'Fill in all.',
  } as never;
});

describe('the contact form template', () => {
  it('shows the shown fields with their line breaks, markup through the sanitiser', () => {
    const box = draw(ALL);
    expect(markupOf(box.querySelector('#nameLabel'))).toBe('Your name<br>(first and last)');
    expect(box.querySelector('#emailLabel img')?.hasAttribute('onerror')).toBe(false);
    // A line break element would add nothing to textContent and give "Sendnow"; the kept newline
    // shows that this label is not converted.
    expect(box.querySelector('#btnSubmit')?.textContent).toBe('Send\nnow');
    expect(markupOf(box.querySelector('#SubmitSuccessMessage'))).toBe('Thanks!<br>We call back.');
    // The submission carries this id on as text, which is why the posted module id below is
    // '55123' and not a number.
    expect(box.querySelector('#SubmitContactFormSection')?.getAttribute('data-ContactFormId')).toBe(
      '55123',
    );
    expect(field('txtNameCF').maxLength).toBe(100);
    expect(field('txtMessageCF').getAttribute('rows')).toBe('8');
  });

  // Flags left out of the record count as not shown. The hidden messages don't depend on the
  // submit row, so the error text is still drawn.
  it('without any field shown has no submit button', () => {
    const box = draw({ Id: 1, ShowNameField: false });
    expect(box.querySelector('input, textarea, #btnSubmit')).toBeNull();
    expect(box.querySelector('#SubmitErrorMessage')).not.toBeNull();
  });
});

describe('sending the contact form', () => {
  // The format check comes before the required test, so the empty name is not marked yet.
  it('empty e-mail: the e-mail alert, no marks, nothing posted', async () => {
    draw(ALL);
    type({ name: '', phone: '123456' });
    await contact.submitContactForm();
    expect(mocks.alerts).toEqual([
      { title: 'Sorry', message: '<br/><br/>Bad e-mail.', caption: 'Back' },
    ]);
    expect(marked()).toEqual([]);
    expect(mocks.post).not.toHaveBeenCalled();
  });

  it('a bad e-mail with an empty name gives only the e-mail alert', async () => {
    draw(ALL);
    type({ email: 'mira@', phone: '123' });
    await contact.submitContactForm();
    expect(mocks.alerts.map((a) => a.message)).toEqual(['<br/><br/>Bad e-mail.']);
  });

  // Name, address and message are empty here too, but the telephone check stops the flow before
  // the required test.
  it('a bad telephone number comes after a good e-mail', async () => {
    draw(ALL);
    type({ email: 'mira@cafe.de', phone: '12-34' });
    await contact.submitContactForm();
    expect(mocks.alerts.map((a) => a.message)).toEqual(['<br/><br/>Bad phone.']);
  });

  it('the required test marks exactly the empty fields, and a later pass clears the marks', async () => {
    draw(ALL);
    type({ email: 'mira@cafe.de', phone: '030 123456', address: 'Linden 12' });
    await contact.submitContactForm();
    expect(mocks.alerts.map((a) => [a.message, a.caption])).toEqual([['Fill in all.', 'OK']]);
    expect(marked()).toEqual(['txtNameCF', 'txtMessageCF']);
    // Blanks count as filled and are posted untrimmed. The address, e-mail and telephone typed
    // before the first pass are still in the form.
    type({ name: '   ', message: 'Hello' });
    await contact.submitContactForm();
    expect(marked()).toEqual([]);
    expect(posted()).toEqual([
      {
        Id: 0,
        Subscription_Id: 4711,
        NameFieldContent: '   ',
        AddressFieldContent: 'Linden 12',
        EmailFieldContent: 'mira@cafe.de',
        PhoneFieldContent: '030 123456',
        MessageFieldContent: 'Hello',
        ContactFormSubmissionDate: expect.stringMatching(
          /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2}$/,
        ) as string,
        AppContentContactFormModule_Id: '55123',
      },
    ]);
    // toEqual ignores the order of keys, so the order of the posted record is checked on its own.
    expect(Object.keys(posted()[0] as object)).toEqual([
      'Id',
      'Subscription_Id',
      'NameFieldContent',
      'AddressFieldContent',
      'EmailFieldContent',
      'PhoneFieldContent',
      'MessageFieldContent',
      'ContactFormSubmissionDate',
      'AppContentContactFormModule_Id',
    ]);
  });

  // A field that is not drawn is neither checked nor required, and posts null instead of an empty
  // text.
  it('posts null for the fields it does not show', async () => {
    draw({
      ...ALL,
      ShowNameField: false,
      ShowAddressField: false,
      ShowEmailField: false,
      ShowPhoneField: false,
    });
    type({ message: 'Only this' });
    await contact.submitContactForm();
    expect(posted()[0]).toMatchObject({
      NameFieldContent: null,
      AddressFieldContent: null,
      EmailFieldContent: null,
      PhoneFieldContent: null,
      MessageFieldContent: 'Only this',
    });
  });

  it('its clear empties the fields and takes the marks away', async () => {
    draw(ALL);
    // This pass stops at the empty e-mail and sets no marks. The next one gets past both format
    // checks, so the remaining empty fields are marked and the clear has something to remove.
    await contact.submitContactForm();
    type({ email: 'x@y', phone: '123456' });
    await contact.submitContactForm();
    expect(marked()).not.toEqual([]);
    contact.clearContactForm();
    expect(marked()).toEqual([]);
    expect([field('txtEmailCF').value, field('txtPhoneCF').value]).toEqual(['', '']);
  });
});

describe('opening the contact form', () => {
  it.each([
    ['drawer menu, opened from the menu', '4', '', { back: 'none', drawer: 'inline-block' }],
    ['drawer menu, opened from a sub-menu', '4', '41123', { back: 'inline-block', drawer: 'none' }],
    ['tab menu, opened from the menu', '1', '', { back: 'none', drawer: 'none' }],
  ])(
    '%s: the bar buttons follow its own sub-menu id while it loads',
    (_name, layout, SMID, shownAs) => {
      // Must be set before Init, because the form's afterInit picks the button rule by the current
      // layout, 4 or 1.
      sessionStore.setItem('MainMenuLayoutID', layout);
      document.body.innerHTML = `<div id="LoaderMask"></div>
      <a class="backvisible"></a><a class="visibledrawer"></a>
      <div id="Contact-Form-layout"><div id="ContactFormContent"></div></div>`;
      // Nothing is awaited after Init, so the expectation sees the buttons as they stand during
      // loading. The activation id differs from the sub-menu id, and the buttons follow the
      // latter.
      contact.ContactFormView.Init(41124, SMID);
      const display = (selector: string) =>
        document.querySelector<HTMLElement>(selector)?.style.display;
      expect({ back: display('.backvisible'), drawer: display('.visibledrawer') }).toEqual(shownAs);
      // beforeEach doesn't reset the session store, so the layout is removed here to keep it out
      // of later cases.
      sessionStore.removeItem('MainMenuLayoutID');
    },
  );
});
