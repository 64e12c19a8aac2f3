// Test helpers for screens whose tests mock the backend's `post`: replies
// looked up by path in a table the test fills, the bodies sent to a path, and
// replies held back until the test hands them in.
import { act } from '@testing-library/react-native';

/** A 2xx envelope: no error, no field errors, no data, unless given. */
export const envelope = (fields: Record<string, unknown> = {}) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: null,
  ...fields,
});

/** Makes the reply of one path from the body sent; an `Error` (returned or thrown) is a rejection. */
export type Answer = (body: Record<string, unknown>) => unknown;

/**
 * An implementation for the mocked `post`: the reply of a path comes from the
 * table `answers()` returns at the time of the call; a path with no entry gets
 * an empty envelope.
 */
export function replyFrom(answers: () => Record<string, Answer>) {
  return (path: string, body: Record<string, unknown>) => {
    const answer = answers()[path];
    if (!answer) return Promise.resolve(envelope());
    try {
      const out = answer(body);
      return out instanceof Error ? Promise.reject(out) : Promise.resolve(out);
    } catch (e) {
      return Promise.reject(e);
    }
  };
}

/** The bodies the mocked `post` was called with for `path`, oldest first. */
export function callsTo(mockPost: jest.Mock, path: string) {
  return mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);
}

/** The next reply of `path` waits until the test hands it in through the returned function. */
export function holdAnswer(answers: Record<string, Answer>, path: string) {
  let settle!: (value: unknown) => void;
  answers[path] = () => new Promise((resolve) => (settle = resolve));
  return (value: unknown) => act(async () => settle(value));
}
