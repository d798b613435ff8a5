/**
 * The legacy interop's view configs (`RN$LegacyInterop_UIManager_getConstantsForViewManager`):
 * a view manager written for the old architecture, registered by an installed package,
 * answers with the props its `@ReactProp` setters declare, its own and BaseViewManager's
 * (UIManagerModuleConstantsHelper). Read from the Java and Kotlin sources in node_modules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sourceFiles } from '../build/source_files';

/** The Java and Kotlin sources under `dir`, as text. */
const sources = (dir: string) =>
  sourceFiles(dir, (name) => name.endsWith('.java') || name.endsWith('.kt')).map((path) =>
    readFileSync(path, 'utf8'),
  );

/** `@ReactProp(name = "x", customType = "Color")` → x: Color; names given as ViewProps constants resolved. */
function propsOf(source: string, constants: Record<string, string>): Record<string, string> {
  const props: Record<string, string> = {};
  for (const m of source.matchAll(/@ReactProp\(\s*name\s*=\s*([^,)]+)(?:,[^)]*customType\s*=\s*"(\w+)")?/g)) {
    const raw = m[1]!.trim();
    const name = raw.startsWith('"') ? raw.slice(1, -1) : constants[raw.replace(/^ViewProps\./, '')];
    if (name) props[name] = m[2] ?? 'String';
  }
  return props;
}

export function legacyViewManagers(
  nodeModules: string,
): Map<string, { NativeProps: Record<string, string> }> {
  const uimanager = join(nodeModules, 'react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager');
  const constants: Record<string, string> = {};
  for (const m of readFileSync(join(uimanager, 'ViewProps.kt'), 'utf8').matchAll(
    /const val (\w+): String = "([^"]+)"/g,
  )) {
    constants[m[1]!] = m[2]!;
  }
  const base = propsOf(readFileSync(join(uimanager, 'BaseViewManager.java'), 'utf8'), constants);
  const managers = new Map<string, { NativeProps: Record<string, string> }>();
  const packages = readdirSync(nodeModules).flatMap((n) =>
    n.startsWith('@') ? readdirSync(join(nodeModules, n)).map((m) => `${n}/${m}`) : [n],
  );
  for (const pkg of packages) {
    if (pkg === 'react-native') continue;
    for (const source of sources(join(nodeModules, pkg, 'android', 'src'))) {
      if (!/extends (Simple)?View(Group)?Manager|: (Simple)?View(Group)?Manager</.test(source)) continue;
      const name = /REACT_CLASS\s*(?::\s*String)?\s*=\s*"(\w+)"/.exec(source)?.[1];
      if (!name) continue;
      managers.set(name, { NativeProps: { ...base, ...propsOf(source, constants) } });
    }
  }
  return managers;
}
