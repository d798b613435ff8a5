/**
 * Node's test environment, with one rule for the walks: a walk shared by a block's tests
 * (run once in the block's `beforeAll`) that fails fails once. The first test of the block
 * carries the walk's failure, with the step it stopped at and its cause; the block's other
 * tests, which would only repeat it or fail on what the walk never reached, are skipped.
 */
import NodeEnvironment from 'jest-environment-node';

/** What of jest-circus's tests and blocks the rule reads and sets. */
interface TestEntry {
  type: 'test';
  errors: unknown[];
  fn: () => unknown;
  mode: string | undefined;
}
interface DescribeBlock {
  type: 'describeBlock';
  children: (TestEntry | DescribeBlock)[];
}
type CircusEvent =
  | { name: 'hook_failure'; hook: { type: string }; describeBlock?: DescribeBlock }
  | { name: string; hook?: undefined; describeBlock?: undefined };

/** The block's tests, in the order they run. */
function testsUnder(block: DescribeBlock): TestEntry[] {
  return block.children.flatMap((c) => (c.type === 'test' ? [c] : testsUnder(c)));
}

/** Keeps one test's failure of a block whose `beforeAll` threw, and skips the rest. */
export function oneFailurePerBlock(event: CircusEvent): void {
  if (event.name !== 'hook_failure' || event.hook?.type !== 'beforeAll' || !event.describeBlock) return;
  const [first, ...rest] = testsUnder(event.describeBlock);
  if (!first) return;
  // The first carries only the walk's failure, not what its own checks make of a walk not had.
  first.errors = first.errors.slice(-1);
  first.fn = () => undefined;
  for (const test of rest) {
    test.errors = [];
    test.mode = 'skip';
  }
}

export default class WalkEnvironment extends NodeEnvironment {
  handleTestEvent(event: CircusEvent): void {
    oneFailurePerBlock(event);
  }
}
