/*
 * Checks the reset's decisions as plain functions, without rendering a page or calling a platform.
 * Each table row gives one input and the whole move expected from it, so a step or feedback too
 * many fails as well as a missing one.
 */
import {
  afterCodeEntered,
  afterCodeRequest,
  afterReset,
  CODE_STEP,
  codeSentTo,
  PASSWORD_STEP,
  passwordMismatch,
  PHONE_STEP,
  TOO_MANY_CODES_TEXT,
  TOO_MANY_CODES_TITLE,
  TOO_MANY_TEXT,
  TOO_MANY_TITLE,
  WRONG_CODE,
} from './password_reset_steps';

/**
 * Pins the title but accepts any string as the text, so rewording a dialog does not break the rows
 * that use it.
 */
const dialog = (title: string) => ({ kind: 'dialog', title, text: expect.any(String) });

describe('the password reset steps', () => {
  it.each([
    [
      'a code sent back',
      { kind: 'sent', code: '482913' },
      { step: CODE_STEP, expect: { code: '482913' } },
    ],
    // A platform that checks the code itself: any earlier expected code is forgotten.
    [
      'a code sent, none handed back',
      { kind: 'sent' },
      { step: CODE_STEP, expect: { code: undefined } },
    ],
    [
      'no answer',
      { kind: 'no answer' },
      { feedback: { kind: 'error', text: 'Error: Cannot connect to server' } },
    ],
    [
      'too many codes with the platform’s text',
      { kind: 'too many codes', message: 'Wait an hour' },
      { feedback: { kind: 'dialog', title: TOO_MANY_CODES_TITLE, text: 'Wait an hour' } },
    ],
    [
      'too many codes without a text',
      { kind: 'too many codes', message: '' },
      { feedback: { kind: 'dialog', title: TOO_MANY_CODES_TITLE, text: TOO_MANY_CODES_TEXT } },
    ],
    ['an unknown phone', { kind: 'not found' }, { feedback: dialog('User not Found') }],
  ] as const)('asking for a code: %s', (_case, result, move) => {
    expect(afterCodeRequest(result)).toEqual(move);
  });

  // The comparison is strict and trims nothing, which is why a trailing space makes a right code
  // wrong. With undefined as the expected code, whatever was typed leads on to the password step.
  it.each([
    ['the expected code', '482913', '482913', { step: PASSWORD_STEP }],
    ['another code', '482914', '482913', { feedback: { kind: 'error', text: WRONG_CODE } }],
    ['a code with a space', '482913 ', '482913', { feedback: { kind: 'error', text: WRONG_CODE } }],
    ['any code when the platform checks it', '000000', undefined, { step: PASSWORD_STEP }],
  ])('entering %s', (_case, typed, expected, move) => {
    expect(afterCodeEntered(typed, expected)).toEqual(move);
  });

  // Undefined means the passwords agree and the reset may go on.
  it.each([
    ['the same passwords', 'new-pass-1', 'new-pass-1', undefined],
    ['different passwords', 'new-pass-1', 'new-pass-2', { feedback: dialog('Password Mismatch') }],
    [
      'passwords differing in case',
      'New-pass',
      'new-pass',
      { feedback: dialog('Password Mismatch') },
    ],
  ])('confirming %s', (_case, first, second, move) => {
    expect(passwordMismatch(first, second)).toEqual(move);
  });

  // A wrong code leads back to the code step, but too many attempts lead to the phone step, where
  // a new code can be requested. Both ask for an emptied field; a general failure moves nowhere.
  it.each([
    ['changed', { feedback: { kind: 'changed' } }],
    [
      'wrong code',
      { step: CODE_STEP, freshCode: true, feedback: { kind: 'error', text: WRONG_CODE } },
    ],
    [
      'too many attempts',
      {
        step: PHONE_STEP,
        freshCode: true,
        feedback: { kind: 'dialog', title: TOO_MANY_TITLE, text: TOO_MANY_TEXT },
      },
    ],
    ['failed', { feedback: dialog('An Error has Occured') }],
  ] as const)('a reset that is %s', (result, move) => {
    expect(afterReset(result)).toEqual(move);
  });

  // Nine digits keep the first four, 412345678 giving 4123XXXXX, and six keep just one. Five
  // digits would leave nothing to show, so there is no subtitle.
  it.each([
    ['412345678', 'Enter the code sent to +61 4123XXXXX'],
    ['123456', 'Enter the code sent to +61 1XXXXX'],
    ['12345', undefined],
    ['', undefined],
  ])('the code step names %p as %p', (phone, subtitle) => {
    expect(codeSentTo('+61', phone)).toBe(subtitle);
  });
});
