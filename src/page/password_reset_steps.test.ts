/*
 * Pins down the pure step functions of the password reset with tables of inputs and expected
 * moves, without rendering a page or calling a server. Server outcomes are written as literal
 * objects, so each refusal, missing answer and success can be checked on its own. The moves are
 * compared whole, which also catches a step or a cleared code that should not be there.
 */
import {
  TOO_MANY_CODES_TEXT,
  TOO_MANY_CODES_TITLE,
  TOO_MANY_TEXT,
  TOO_MANY_TITLE,
  WRONG_CODE,
} from '../model/failure_words';
import {
  afterCodeEntered,
  afterCodeRequest,
  afterReset,
  CODE_STEP,
  codeSentTo,
  PASSWORD_STEP,
  passwordMismatch,
  PHONE_STEP,
} from './password_reset_steps';

/**
 * Fixes the kind and the title but accepts any string as text, so rewording the body does not
 * break the cases that use it.
 */
const dialog = (title: string) => ({ kind: 'dialog', title, text: expect.any(String) });

describe('the password reset steps', () => {
  it.each([
    [
      'a code sent back',
      { ok: true, value: { code: '482913' } },
      { step: CODE_STEP, expect: { code: '482913' } },
    ],
    // A platform that checks the code itself: any earlier expected code is forgotten.
    [
      'a code sent, none handed back',
      { ok: true, value: {} },
      { step: CODE_STEP, expect: { code: undefined } },
    ],
    [
      'no answer',
      { ok: false, kind: 'no-answer' },
      { feedback: { kind: 'error', text: 'Error: Cannot connect to server' } },
    ],
    [
      'an answer that cannot be read',
      { ok: false, kind: 'unreadable' },
      { feedback: { kind: 'error', text: 'Error: Cannot connect to server' } },
    ],
    [
      'too many codes with the platform’s text',
      { ok: false, kind: 'refused', code: 'too_many_codes', message: 'Wait an hour' },
      { feedback: { kind: 'dialog', title: TOO_MANY_CODES_TITLE, text: 'Wait an hour' } },
    ],
    [
      'too many codes without a text',
      { ok: false, kind: 'refused', code: 'too_many_codes', message: '' },
      { feedback: { kind: 'dialog', title: TOO_MANY_CODES_TITLE, text: TOO_MANY_CODES_TEXT } },
    ],
    ['an unknown phone', { ok: false, kind: 'not-found' }, { feedback: dialog('User not Found') }],
  ] as const)('asking for a code: %s', (_case, result, move) => {
    // `toEqual` treats an undefined property like a missing one, so the row without a code proves
    // that `expect` is present and holds no code.
    expect(afterCodeRequest(result)).toEqual(move);
  });

  // The comparison is exact: '482913 ' with its trailing space is refused, since nothing is
  // trimmed. With no expected code even '000000' moves on.
  it.each([
    ['the expected code', '482913', '482913', { step: PASSWORD_STEP }],
    ['another code', '482914', '482913', { feedback: { kind: 'error', text: WRONG_CODE } }],
    ['a code with a space', '482913 ', '482913', { feedback: { kind: 'error', text: WRONG_CODE } }],
    ['any code when the platform checks it', '000000', undefined, { step: PASSWORD_STEP }],
  ])('entering %s', (_case, typed, expected, move) => {
    expect(afterCodeEntered(typed, expected)).toEqual(move);
  });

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

  // A wrong code leads back to the code step and too many attempts to the phone step, both with
  // the code cleared. Any other failure names no step, so the customer stays put.
  it.each([
    ['changed', { ok: true, value: undefined }, { feedback: { kind: 'changed' } }],
    [
      'wrong code',
      { ok: false, kind: 'refused', code: 'invalid_code' },
      { step: CODE_STEP, freshCode: true, feedback: { kind: 'error', text: WRONG_CODE } },
    ],
    [
      'too many attempts',
      { ok: false, kind: 'refused', code: 'too_many_attempts' },
      {
        step: PHONE_STEP,
        freshCode: true,
        feedback: { kind: 'dialog', title: TOO_MANY_TITLE, text: TOO_MANY_TEXT },
      },
    ],
    [
      'refused for another reason',
      { ok: false, kind: 'refused', message: 'Try later' },
      { feedback: dialog('An Error has Occured') },
    ],
    ['unanswered', { ok: false, kind: 'no-answer' }, { feedback: dialog('An Error has Occured') }],
  ] as const)('a reset that is %s', (_case, result, move) => {
    expect(afterReset(result)).toEqual(move);
  });

  // Nine digits lose their last five, so '412345678' shows 4123. Six is the shortest length that
  // leaves a digit to show; five gives undefined.
  it.each([
    ['412345678', 'Enter the code sent to +61 4123XXXXX'],
    ['123456', 'Enter the code sent to +61 1XXXXX'],
    ['12345', undefined],
    ['', undefined],
  ])('the code step names %p as %p', (phone, subtitle) => {
    expect(codeSentTo('+61', phone)).toBe(subtitle);
  });
});
