/**
 * A fault planted in a copy of a built bundle, found by what the app's source names rather
 * than by a line of its text: a JSX element of one file (by the component it draws, and one
 * of its props where the file draws it more than once), whose prop is changed or dropped;
 * or one property of an object a file exports by name (a theme's colour, an adapter's
 * method). The module's code is parsed, so a planted fault finds its place however the
 * line is written, and one that finds none, or more than one, fails naming what it looked
 * for.
 */

import ts from 'typescript';

import type { AndroidBundle } from './build';
import { withModuleEdited } from './broken_bundle';

/** A JSX element of the file, by the component it draws (`Pressable`, `BlurView`). */
export interface ElementPlant {
  element: string;
  /** Of the file's elements of that component, the one with this prop (and its code, if given). */
  having?: { prop: string; code?: string };
  /** The prop to change. */
  prop: string;
  /** Its new code, from its old code (`null` leaves the prop out). */
  to: (was: string | null) => string | null;
}

/** One property of an object the file exports by name (`palette.deepRed`, a method of an adapter). */
export interface ExportPlant {
  exported: string;
  property: string;
  /** Its new code, from its old code (a method's: its body, braces and all). */
  to: (was: string) => string;
}

type Plant = ElementPlant | ExportPlant;

interface Edit {
  start: number;
  end: number;
  text: string;
}

/** The component a compiled element draws: `jsx(_reactNative.Pressable, …)`'s `Pressable`. */
function componentName(node: ts.Expression): string | null {
  if (ts.isIdentifier(node)) return node.text.replace(/^_/, '');
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return null;
}

/** Whether a call is the JSX runtime's `jsx`/`jsxs` (compiled as `(0, _jsxRuntime.jsx)(…)`). */
function isJsxCall(call: ts.CallExpression): boolean {
  let callee: ts.Expression = call.expression;
  while (ts.isParenthesizedExpression(callee)) callee = callee.expression;
  if (ts.isBinaryExpression(callee) && callee.operatorToken.kind === ts.SyntaxKind.CommaToken)
    callee = callee.right;
  const name = ts.isPropertyAccessExpression(callee)
    ? callee.name.text
    : ts.isIdentifier(callee)
      ? callee.text
      : '';
  return ['jsx', 'jsxs', '_jsx', '_jsxs', 'createElement'].includes(name);
}

const propName = (p: ts.ObjectLiteralElementLike) =>
  (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) &&
  (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))
    ? p.name.text
    : null;

function elementEdit(source: ts.SourceFile, plant: ElementPlant, file: string): Edit {
  const found: ts.ObjectLiteralExpression[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isJsxCall(node) && node.arguments.length >= 2) {
      const [type, props] = node.arguments as unknown as [ts.Expression, ts.Expression];
      if (componentName(type) === plant.element && ts.isObjectLiteralExpression(props)) {
        const having = plant.having;
        const match =
          !having ||
          props.properties.some(
            (p) =>
              propName(p) === having.prop &&
              (having.code === undefined ||
                (ts.isPropertyAssignment(p) && p.initializer.getText(source) === having.code)),
          );
        if (match) found.push(props);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const what = `<${plant.element}${plant.having ? ` ${plant.having.prop}${plant.having.code ? `={${plant.having.code}}` : ''}` : ''}>`;
  if (found.length !== 1)
    throw new Error(`${file} draws ${found.length} ${what} elements; a plant needs exactly one`);
  const props = found[0]!;
  const prop = props.properties.find((p) => propName(p) === plant.prop);
  if (prop && !ts.isPropertyAssignment(prop))
    throw new Error(`${what} in ${file}: its ${plant.prop} is not a plain prop`);
  const was = prop ? (prop as ts.PropertyAssignment).initializer.getText(source) : null;
  const next = plant.to(was);
  if (prop) {
    const end = source.text[prop.getEnd()] === ',' ? prop.getEnd() + 1 : prop.getEnd();
    return {
      start: prop.getStart(source),
      end,
      text: next === null ? '' : `${plant.prop}: ${next},`,
    };
  }
  if (next === null) throw new Error(`${what} in ${file} has no ${plant.prop} to leave out`);
  const at = props.getStart(source) + 1;
  return { start: at, end: at, text: ` ${plant.prop}: ${next},` };
}

function exportEdit(source: ts.SourceFile, plant: ExportPlant, file: string): Edit {
  // Metro's modules export by `Object.defineProperty(exports, "name", { get: () => local })`.
  let local: string | null = null;
  const declarations = new Map<string, ts.Expression>();
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === 'Object.defineProperty' &&
      node.arguments[0]?.getText(source) === 'exports' &&
      ts.isStringLiteral(node.arguments[1]!) &&
      (node.arguments[1] as ts.StringLiteral).text === plant.exported
    ) {
      const returned = /return\s+([\w$]+)/.exec(node.arguments[2]?.getText(source) ?? '');
      local = returned?.[1] ?? null;
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      declarations.set(node.name.text, node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!local) throw new Error(`${file} exports no ${plant.exported}`);
  let value = declarations.get(local);
  while (value && (ts.isAsExpression(value) || ts.isParenthesizedExpression(value))) value = value.expression;
  if (!value || !ts.isObjectLiteralExpression(value))
    throw new Error(`${file}'s ${plant.exported} is not an object written out in the file`);
  const prop = value.properties.find(
    (p) =>
      (ts.isMethodDeclaration(p) && ts.isIdentifier(p.name) ? p.name.text : propName(p)) === plant.property,
  );
  const initializer =
    prop && ts.isPropertyAssignment(prop)
      ? prop.initializer
      : prop && ts.isMethodDeclaration(prop)
        ? prop.body
        : undefined;
  if (!initializer) throw new Error(`${file}'s ${plant.exported} has no ${plant.property}`);
  return {
    start: initializer.getStart(source),
    end: initializer.getEnd(),
    text: plant.to(initializer.getText(source)),
  };
}

/** A copy of the bundle with one fault planted in the module of `file` (a path ending). */
export function plantedBundle(bundle: AndroidBundle, file: string, plant: Plant): AndroidBundle {
  return withModuleEdited(bundle, file, 'planted', (module) => {
    const source = ts.createSourceFile(file, module, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
    const edit = 'element' in plant ? elementEdit(source, plant, file) : exportEdit(source, plant, file);
    return module.slice(0, edit.start) + edit.text + module.slice(edit.end);
  });
}
