/*
 * Checks how the two password reset calls turn the platform's answers into their result values,
 * and what they send. A scripted server returns whatever text the running case has put in `reply`,
 * and the last recorded request is then compared with the expected path and form body.
 */
import { startScriptedServer } from '../../test/http_server';
import { settings } from '../settings';
import { postForgotPassword, postPasswordReset } from './password_reset_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Shared by both groups and read at request time, so it is set before the call under test.
 */
let reply = '';

beforeAll(async () => {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(reply);
  });
  settings.apiBaseUrl = server.origin;
});
afterAll(() => server.close());

describe('postForgotPassword', () => {
  // A numeric otp still counts as sent, but its code is dropped because only text is accepted. A
  // refusal without the too_many_codes error becomes "not found", whatever its message says.
  it.each([
    ['{"status":"true","data":{"otp":"482913"}}', { kind: 'sent', code: '482913' }],
    ['{"status":"true","data":{"otp":482913}}', { kind: 'sent', code: undefined }],
    ['{"status":"true","message":"sent"}', { kind: 'sent', code: undefined }],
    [
      '{"status":"false","message":"Wait an hour","error":"too_many_codes"}',
      { kind: 'too many codes', message: 'Wait an hour' },
    ],
    ['{"status":"false","error":"too_many_codes"}', { kind: 'too many codes', message: '' }],
    ['{"status":"false","message":"No such phone"}', { kind: 'not found' }],
    ['<html>502</html>', { kind: 'no answer' }],
  ])('answers %s with %p', async (body, result) => {
    reply = body;
    expect(await postForgotPassword('+61412345678')).toEqual(result);
    // The plus sign must travel as %2B, since a bare + in a form body means a space.
    expect(server.requests.at(-1)).toMatchObject({
      url: '/authentication/forgot_password/',
      body: 'phone_no=%2B61412345678',
    });
  });
});

describe('postPasswordReset', () => {
  // Only the two known error codes get their own result; a refusal without one and an unreadable
  // body both end as "failed".
  it.each([
    ['{"status":"true","message":"Password changed"}', 'changed'],
    ['{"status":"false","error":"invalid_code"}', 'wrong code'],
    ['{"status":"false","error":"too_many_attempts"}', 'too many attempts'],
    ['{"status":"false","message":"Try later"}', 'failed'],
    ['not json', 'failed'],
  ])('answers %s with %p', async (body, result) => {
    reply = body;
    expect(await postPasswordReset('+61412345678', 'new pass&1', '482913')).toBe(result);
    // The space and the & in the password are encoded as + and %26; a bare & would cut the
    // password short and start a new field.
    expect(server.requests.at(-1)).toMatchObject({
      url: '/authentication/password_reset/',
      body: 'phone_no=%2B61412345678&new_password=new+pass%261&otp=482913',
    });
  });
});
