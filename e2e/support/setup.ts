// Before each browser test file: the local service as seeded, whatever the files before it changed,
// so the files pass in any order and one alone. The tests of one file share what they change.
import { beforeAll } from 'vitest';
import { serviceSwitch } from './serviceSwitch';

beforeAll(() => serviceSwitch('reset'));
