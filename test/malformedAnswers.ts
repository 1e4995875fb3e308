// The 2xx bodies that are not a JSON object, and the check every endpoint family runs over them: an endpoint
// whose caller reads the body fails with MalformedAnswerError (the screen shows its own text), and one whose
// caller reads nothing still succeeds.
import { MalformedAnswerError } from '@/api/decode';

import { type FakeAnswer, fakeServer } from './fakeServer';

/** An endpoint by its function's name, the fake server's route and a call that sends a valid request. */
export type Endpoint = [name: string, route: string, call: () => Promise<unknown>];

export const NOT_AN_OBJECT: [string, FakeAnswer][] = [
  ['an empty body', { text: '' }],
  ['a body that is not JSON', { text: '<html>OK</html>' }],
  ['a JSON list', { body: [{ status: true }] }],
  ['a JSON text', { body: 'ok' }],
  ['JSON null', { body: null }],
  ['a 204 without a body', { status: 204 }],
];

export function describeMalformedAnswers({
  read = [],
  unread = [],
}: {
  read?: Endpoint[];
  unread?: Endpoint[];
}) {
  describe('a 2xx body that is not a JSON object', () => {
    if (read.length > 0) {
      describe.each(read)('%s', (_name, route, call) => {
        it.each(NOT_AN_OBJECT)('fails on %s', async (_case, answer) => {
          fakeServer.on(route, answer);
          await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
        });
      });
    }

    if (unread.length > 0) {
      describe.each(unread)('%s', (_name, route, call) => {
        it.each(NOT_AN_OBJECT)('still succeeds on %s, reading no fields', async (_case, answer) => {
          fakeServer.on(route, answer);
          // A sign-out resolves with nothing; every other such call with an answer of no fields.
          expect([undefined, {}]).toContainEqual(await call());
        });
      });
    }
  });
}
