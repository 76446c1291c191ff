// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '../../platform/markup.ts';

const login = await import('./login.ts');

describe('the login form', () => {
  // Only the number 2 and the text '2' match; a missing type therefore falls to the PIN pad.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('type %j draws the password form: %s', (type, form) => {
    expect(login.isPasswordForm(type)).toBe(form);
  });

  it('the password form: a masked field, no form to submit, placeholders from the labels', () => {
    const box = document.createElement('div');
    render(
      login.appendLoginUserView({ UsernameLabel: 'Name', PasswordLabel: null, LoginHelpText: '' }),
      box,
    );
    const password = box.querySelector<HTMLInputElement>('input[name="password"]')!;
    expect(password.type).toBe('password');
    // A null label becomes an empty placeholder, so the word "null" does not appear in the field.
    expect(password.placeholder).toBe('');
    expect(box.querySelector<HTMLInputElement>('input[name="username"]')!.placeholder).toBe('Name');
    expect(box.querySelector('form')).toBeNull();
    expect(box.querySelector<HTMLButtonElement>('#login')!.type).toBe('button');
    // an empty help text still keeps its 13 % row
    expect(
      box.querySelector('#LoginhelpText')!.closest<HTMLElement>('[data-login-height]')!.dataset
        .loginHeight,
    ).toBe('13');
  });

  it('the pad: four placeholders, the first filled, ten keys, rows of 10/2/10/10/10/10/1/13', () => {
    const box = document.createElement('div');
    render(
      login.appendLoginPinView({ LoginHelpText: '<b>PIN</b><img src=x onerror=alert(1)>' }),
      box,
    );
    const holders = box.querySelectorAll<HTMLElement>('.pinPlaceHoldeerCss');
    expect([...holders].map((h) => h.id)).toEqual([
      'pinPlaceHolder01',
      'pinPlaceHolder02',
      'pinPlaceHolder03',
      'pinPlaceHolder04',
    ]);
    // The inline #E43012 reads back in decimal: E4 = 228, 30 = 48, 12 = 18.
    expect(holders[0].style.backgroundColor).toBe('rgb(228, 48, 18)');
    expect(box.querySelectorAll('.pinButtonRowSpanParentCss')).toHaveLength(10);
    // In page order: placeholders 10, gap 2, three key rows and the row of the zero at 10 each,
    // gap 1, help text 13. They add up to 66, the content weight the login page is created with,
    // so a changed row should be balanced by another.
    expect(
      [...box.querySelectorAll<HTMLElement>('[data-login-height]')].map(
        (r) => r.dataset.loginHeight,
      ),
    ).toEqual(['10', '2', '10', '10', '10', '10', '1', '13']);
    // The help text is inserted as markup through safeHtml, which has to drop the onerror
    // attribute.
    expect(box.querySelector('[onerror]')).toBeNull();
  });
});
