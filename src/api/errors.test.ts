/*
 * Checks how failures become text for the user, and how a lost connection is told apart from other
 * failures. The helpers take whatever a caller caught or received, so the tables mix plain bodies,
 * ApiError instances, ordinary errors and values of the wrong kind. None of these inputs may make
 * a helper throw.
 */
import { ApiError, NETWORK_ERROR } from './client';
import { isNetworkError, joinErrors, messageOf } from './errors';

const FALLBACK = 'Could not save.';

describe('messageOf', () => {
  // Text is taken from a server body, given directly or inside an ApiError. An ordinary error's
  // own message is not shown, so a network error or time-out gives the fallback, as does a message
  // of blanks.
  it.each<[string, unknown, string]>([
    ['a refusal body with a message', { status: false, message: 'Email taken' }, 'Email taken'],
    ['a refusal body without a message', { status: false }, FALLBACK],
    ['an empty message', { status: false, message: '' }, FALLBACK],
    ['a blank message', { status: false, message: '   ' }, FALLBACK],
    ['a message that is not a text', { status: false, message: { text: 'x' } }, FALLBACK],
    ['a failed answer with a message', new ApiError(422, { message: 'Invalid date' }), 'Invalid date'],
    ['a failed answer whose body is an HTML page', new ApiError(502, '<html>Bad gateway</html>'), FALLBACK],
    ['a failed answer without a body', new ApiError(500, null), FALLBACK],
    ['a network error', new Error(NETWORK_ERROR), FALLBACK],
    ['a time-out', new Error('The server did not answer'), FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_name, source, expected) => {
    expect(messageOf(source, FALLBACK)).toBe(expected);
  });
});

describe('joinErrors', () => {
  it('joins every text, field by field in the answer order, with single spaces', () => {
    const body = { errors: { name: ['Name is required.'], email: ['Email is invalid.', 'Email is taken.'] } };
    expect(joinErrors(body)).toBe('Name is required. Email is invalid. Email is taken.');
    // The same body wrapped in an ApiError must give the same sentence, so callers need not unwrap
    // it first.
    expect(joinErrors(new ApiError(422, body))).toBe('Name is required. Email is invalid. Email is taken.');
  });

  // An empty text means there was nothing to join. A field may hold one text instead of a list,
  // and null or 4 inside a list is skipped without losing its neighbours.
  it.each<[string, unknown, string]>([
    ['no errors', { message: 'Failed' }, ''],
    ['errors that are not an object', { errors: 'bad' }, ''],
    [
      'a field given a single text',
      { errors: { email: 'Email is taken.', name: ['Too short.'] } },
      'Email is taken. Too short.',
    ],
    ['entries that are not texts', { errors: { email: [null, 4, 'Email is taken.'] } }, 'Email is taken.'],
    ['a body that is not JSON', '<html></html>', ''],
  ])('%s', (_name, body, expected) => {
    expect(joinErrors(body)).toBe(expected);
  });
});

describe('isNetworkError', () => {
  // Matching words are not enough: an ApiError carrying the same message is false because the
  // server did answer, and so is the bare text. A time-out is also kept apart.
  it.each<[string, unknown, boolean]>([
    ['a transport failure', new Error(NETWORK_ERROR), true],
    ['a time-out', new Error('The server did not answer within 20 seconds.'), false],
    ['an answer', new ApiError(503, { message: NETWORK_ERROR }), false],
    ['a text', NETWORK_ERROR, false],
  ])('%s', (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
