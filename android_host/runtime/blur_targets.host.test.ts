/**
 * expo-blur's blur view on small trees built by hand, as React commits them: a view whose
 * blur has no target, names one that isn't mounted, or lies inside the target it blurs is
 * told, naming the view; a target beside it passes, as does any tree below API 31.
 */
import { FabricHost, type HostNode } from './fabric';
import { nativeViews } from './native_views';
import { phoneWindow, type ApiLevel } from '../layout/phone_window';
import { BLUR_TARGET_RULE } from './blur_targets';

type Props = Record<string, unknown>;
type Tree = [string, Props, Tree[]?, number?];

const ROOT = 1;
const BLUR = 'ViewManagerAdapter_ExpoBlur_ExpoBlurView';
const TARGET = 'ViewManagerAdapter_ExpoBlur_ExpoBlurTargetView';
const TARGET_TAG = 500;

/** A phone's fabric with the host's native views: the faults told and the native side's queue. */
function phone(apiLevel: ApiLevel = 34) {
  const fabric = new FabricHost();
  const faults: string[] = [];
  fabric.onViewFault = (message) => faults.push(message);
  const queued: (() => void)[] = [];
  fabric.viewFor = nativeViews(fabric, (work) => queued.push(work), phoneWindow('portrait', apiLevel));
  let tag = 10;
  const make = ([viewName, props, children = [], own]: Tree): HostNode => {
    const t = own ?? (tag += 2);
    const node = fabric.uiManager.createNode(t, viewName, ROOT, props, t);
    for (const c of children) fabric.uiManager.appendChild(node, make(c));
    return node;
  };
  /** Commits `trees`, each commit's tags as React keeps them for the same views. */
  const commitOnly = (...commits: Tree[][]) => {
    for (const trees of commits) {
      tag = 10;
      const set = fabric.uiManager.createChildSet();
      for (const t of trees) fabric.uiManager.appendChildToSet(set, make(t));
      fabric.uiManager.completeRoot(ROOT, set);
    }
  };
  const runNative = () => queued.splice(0).forEach((work) => work());
  /** Commits `trees` as one task's commits, then lets the native side run what they queued. */
  const commit = (...commits: Tree[][]) => {
    commitOnly(...commits);
    runNative();
  };
  return { faults, commit, commitOnly, runNative, queued };
}

const view = (props: Props, children: Tree[] = []): Tree => ['RCTView', props, children];
const target = (children: Tree[] = []): Tree => [TARGET, { flex: 1 }, children, TARGET_TAG];
/** expo-blur's `BlurView`: a plain view around its native blur view and its children. */
const glass = (
  blurTargetId: number | undefined,
  label = 'اللوح',
  blurMethod = 'dimezisBlurViewSdk31Plus',
): Tree =>
  view({ accessibilityLabel: label, accessible: true }, [
    [BLUR, { blurTargetId, blurMethod, intensity: 1, tint: 'dark', position: 'absolute' }],
    view({ height: 40 }),
  ]);
const page = (children: Tree[]): Tree => view({ flex: 1, testID: 'page' }, children);

describe("expo-blur's blur view and its target", () => {
  it('passes a view whose target is mounted beside it, though its first commit has no id yet', () => {
    const { faults, commit } = phone();
    commit(
      [page([target([view({ height: 100 })]), glass(undefined)])],
      [page([target(), glass(TARGET_TAG)])],
    );
    expect(faults).toEqual([]);
  });

  it('tells a view left with no target, naming it, its labelled wrapper and the rule', () => {
    const { faults, commit } = phone();
    commit([page([glass(undefined), target()])]);
    expect(faults).toEqual([
      `${BLUR} (tag 16) in RCTView (tag 14) labelled "اللوح" blurs nothing (dimezisBlurViewSdk31Plus): its blurTargetId is undefined; ${BLUR_TARGET_RULE}`,
    ]);
  });

  it('tells a view inside the target it blurs', () => {
    const { faults, commit } = phone();
    commit([page([target([glass(TARGET_TAG, 'داخل')])])]);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(`labelled "داخل" blurs nothing`);
    expect(faults[0]).toContain(`it lies inside its blur target (tag ${TARGET_TAG}); ${BLUR_TARGET_RULE}`);
  });

  it('tells a view whose id names no mounted target', () => {
    const { faults, commit } = phone();
    commit([page([['RCTView', {}, [], 700], glass(700)])]);
    expect(faults).toEqual([
      expect.stringContaining('its blurTargetId 700 names no mounted ExpoBlurTargetView'),
    ]);
  });

  it('tells a fault once, however many commits keep it', () => {
    const { faults, commit } = phone();
    commit([page([glass(undefined)])]);
    commit([page([glass(undefined)])]);
    expect(faults).toHaveLength(1);
  });

  it('judges a view only once the native side runs after its task', () => {
    const { faults, commitOnly, runNative, queued } = phone();
    commitOnly([page([glass(undefined)])]);
    expect(queued).toHaveLength(1);
    expect(faults).toEqual([]);
    runNative();
    expect(faults).toHaveLength(1);
  });

  it.each([
    ['below API 31 the Android 12 method blurs nothing anyway', 30 as ApiLevel, 'dimezisBlurViewSdk31Plus'],
    ['a view with no blur method blurs no target', 34 as ApiLevel, 'none'],
  ])('passes a view with no target where %s', (_, apiLevel, method) => {
    const { faults, commit } = phone(apiLevel);
    commit([page([target([glass(TARGET_TAG, 'داخل', method)]), glass(undefined, 'اللوح', method)])]);
    expect(faults).toEqual([]);
  });

  it('the older Dimezis method needs its target on every version', () => {
    const { faults, commit } = phone(30);
    commit([page([glass(undefined, 'اللوح', 'dimezisBlurView')])]);
    expect(faults).toEqual([expect.stringContaining('its blurTargetId is undefined')]);
  });
});
