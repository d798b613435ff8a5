import { Platform, View, type ViewProps } from 'react-native';

export type LayoutDirection = 'rtl' | 'ltr';

/**
 * The props that lay a view's content out in one direction: on Android the `direction`
 * style; on the web the `dir` attribute, since React Native Web's development build drops
 * that style (its production build keeps it) and the attribute is what a browser reads.
 * Spacing meant for the reading start is written as right/left where it is used: the web
 * resolves start and end by the document's direction, not by a view's own.
 */
export function directionProps(direction: LayoutDirection): ViewProps {
  return Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : { style: { direction } };
}

/** A view laid out in one direction on every target. */
export function DirectedView({ direction, style, ...rest }: ViewProps & { direction: LayoutDirection }) {
  const { style: own, ...attributes } = directionProps(direction);
  return <View {...rest} {...attributes} style={[own, style]} />;
}
