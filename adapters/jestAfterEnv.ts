// Every test starts with empty fakes (see adapters/testing.ts).
import { resetFakes } from './testing';

beforeEach(() => {
  resetFakes();
});
