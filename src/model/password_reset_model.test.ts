/*
 * Runs both password reset calls over HTTP against a scripted server. Each case puts a body in the
 * shared `reply`, makes one call, then checks the outcome and the last request the server
 * recorded. The server answers 200 throughout, so the outcomes differ by body alone. Since `reply`
 * and the request list are shared, the cases rely on running one after another.
 */
import { startScriptedServer } from '../../test/http_server';
import { settings, type Settings } from '../settings';
import { postForgotPassword, postPasswordReset } from './password_reset_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Read when the server answers, not when it starts, so a case must set it before its call.
 */
let reply = '';
let platform: Settings;

beforeAll(async () => {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(reply);
  });
  // Can be built only once the server runs and its origin is known; the other settings stay as
  // they are.
  platform = { ...settings, apiBaseUrl: server.origin };
});
afterAll(() => server.close());

describe('postForgotPassword', () => {
  it.each([
    ['{"status":"true","data":{"otp":"482913"}}', { ok: true, value: { code: '482913' } }],
    ['{"status":"true","data":{"otp":482913}}', { ok: true, value: { code: undefined } }],
    ['{"status":"true","message":"sent"}', { ok: true, value: { code: undefined } }],
    [
      '{"status":"false","message":"Wait an hour","error":"too_many_codes"}',
      { ok: false, kind: 'refused', message: 'Wait an hour', code: 'too_many_codes' },
    ],
    [
      '{"status":"false","error":"too_many_codes"}',
      { ok: false, kind: 'refused', code: 'too_many_codes' },
    ],
    ['{"status":"false","message":"No such phone"}', { ok: false, kind: 'not-found' }],
    // An envelope without a status the platform uses says no to the number all the same.
    [
      '{"status":"maybe","error":"too_many_codes"}',
      { ok: false, kind: 'refused', code: 'too_many_codes' },
    ],
    ['{"status":"maybe"}', { ok: false, kind: 'not-found' }],
    ['<html>502</html>', { ok: false, kind: 'unreadable' }],
  ])('answers %s with %p', async (body, result) => {
    reply = body;
    // toEqual passes over keys that hold undefined, so an outcome with an undefined `message` also
    // matches a row that leaves it out.
    expect(await postForgotPassword('+61412345678', platform)).toEqual(result);
    // The plus sign must travel as %2B, because a bare + in a form body is read as a space.
    expect(server.requests.at(-1)).toMatchObject({
      url: '/authentication/forgot_password/',
      body: 'phone_no=%2B61412345678',
    });
  });
});

describe('postPasswordReset', () => {
  it.each([
    ['{"status":"true","message":"Password changed"}', { ok: true, value: undefined }],
    [
      '{"status":"false","error":"invalid_code"}',
      { ok: false, kind: 'refused', code: 'invalid_code' },
    ],
    [
      '{"status":"false","error":"too_many_attempts"}',
      { ok: false, kind: 'refused', code: 'too_many_attempts' },
    ],
    [
      '{"status":"false","message":"Try later"}',
      { ok: false, kind: 'refused', message: 'Try later' },
    ],
    ['not json', { ok: false, kind: 'unreadable' }],
  ])('answers %s with %p', async (body, result) => {
    reply = body;
    // The space and the & in the password test the encoding: they must arrive as + and %26, or the
    // & would end the field early.
    expect(await postPasswordReset('+61412345678', 'new pass&1', '482913', platform)).toEqual(
      result,
    );
    expect(server.requests.at(-1)).toMatchObject({
      url: '/authentication/password_reset/',
      body: 'phone_no=%2B61412345678&new_password=new+pass%261&otp=482913',
    });
  });
});
