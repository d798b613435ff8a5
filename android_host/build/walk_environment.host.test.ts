/*
 * Checks the one-failure rule on hand-made blocks, with no jest run inside the test. A fake block
 * is built with the same error in each test, the event is passed to the rule, and the block,
 * changed in place, is then read back flat. One case expects the rule to act, the others expect it
 * to leave the block alone.
 */
import { oneFailurePerBlock } from './walk_environment';

/** A block of jest-circus's as its handler leaves it after a `beforeAll` threw: each test holds the error. */
function failedBlock(walkError: Error) {
  // A new object and errors array for each call, so that clearing one test's errors can't empty
  // another's.
  const test = () => ({
    type: 'test' as const,
    errors: [walkError] as unknown[],
    fn: () => {
      throw new TypeError("Cannot read properties of undefined (reading 'shots')");
    },
    mode: undefined as string | undefined,
  });
  // The nested block shows that the rule reaches tests below the failing block's own children.
  const inner = { type: 'describeBlock' as const, children: [test(), test()] };
  return { type: 'describeBlock' as const, children: [test(), inner, test()] };
}
/**
 * Flattens the four tests in running order: the first, the inner two, the last.
 */
const testsOf = (block: ReturnType<typeof failedBlock>) =>
  [
    block.children[0]!,
    ...(block.children[1] as { children: ReturnType<typeof failedBlock>['children'] }).children,
    block.children[2]!,
  ] as { errors: unknown[]; fn: () => unknown; mode?: string }[];

describe('a block whose shared walk fails in its beforeAll', () => {
  it('fails once, in its first test, with the walk’s failure alone; the rest are skipped', () => {
    const failure = new Error('the menu opens: "عن التطبيق" is not on the screen');
    const block = failedBlock(failure);
    oneFailurePerBlock({ name: 'hook_failure', hook: { type: 'beforeAll' }, describeBlock: block });
    const [first, ...rest] = testsOf(block);
    expect(first!.errors).toEqual([failure]);
    // Its own checks, which would read a walk never had, don't run.
    expect(first!.fn()).toBeUndefined();
    // The three others, nested ones included, end as ['skip', []]: the copied error is cleared as
    // well as the mode set.
    expect(rest.map((t) => [t.mode, t.errors])).toEqual(rest.map(() => ['skip', []]));
  });

  it.each([
    ['a failing test', { name: 'test_fn_failure' }],
    ['a failing afterAll', { name: 'hook_failure', hook: { type: 'afterAll' } }],
    ['a failing beforeEach', { name: 'hook_failure', hook: { type: 'beforeEach' } }],
  ])('leaves %s as it is', (_, event) => {
    // Untouched means each of the four tests still reads [undefined, 1]: no mode, and the one
    // error it began with.
    const block = failedBlock(new Error('once'));
    oneFailurePerBlock({ ...event, describeBlock: block } as Parameters<typeof oneFailurePerBlock>[0]);
    expect(testsOf(block).map((t) => [t.mode, t.errors.length])).toEqual(
      testsOf(block).map(() => [undefined, 1]),
    );
  });
});
