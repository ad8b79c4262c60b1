// The same seeded generator as the local platform's fault injection: the same seed gives the
// same numbers in [0, 1) on every run.
export { generator as seededRandom } from '../../sandbox/faults';
