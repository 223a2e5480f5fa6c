/**
 * The icon set's drawing component for the browser: the same attributes as
 * lucide-react-native's own `Icon`, drawn as plain `<svg>` elements instead of
 * react-native-svg's components (which cost a class instance per shape and keep
 * react-native-svg in the web bundle). The bundler puts this file in place of
 * the package's `Icon` for the web only (metro.config.js); the icon data, the
 * context and the phone build stay the package's own.
 */
import {
  createElement,
  forwardRef,
  type ComponentPropsWithoutRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { unstable_createElement as createNativeElement } from 'react-native-web';
// In the browser build this import is the set's context module itself (metro.config.js): the
// set's index imports every icon, and every icon this file.
import { useLucideContext, type Icon, type LucideIconNode } from 'lucide-react-native';

type IconProps = ComponentPropsWithoutRef<typeof Icon>;
type Attributes = Record<string, unknown>;

const SVG_DEFAULTS = {
  xmlns: 'http://www.w3.org/2000/svg',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// Props only React Native understands (styles, accessibility, ids by other names...):
// react-native-web's element factory turns them into DOM attributes the way its View does,
// as it did under react-native-svg.
const NATIVE_PROP = /^(style$|accessib|pointerEvents$|nativeID$|dataSet$|focusable$)/;

function mergeClasses(...classes: (string | undefined)[]): string {
  const tokens = new Set<string>();
  for (const value of classes) {
    if (typeof value !== 'string') continue;
    for (const token of value.split(/\s+/)) if (token) tokens.add(token);
  }
  return [...tokens].join(' ');
}

function hasA11yProp(props: Attributes): boolean {
  return Object.keys(props).some(
    (name) =>
      (name.startsWith('aria-') || name === 'role' || name === 'title') && props[name] != null,
  );
}

function drawNode(
  [tag, attributes, children]: LucideIconNode,
  shared: Attributes,
  extra: Attributes | null,
): ReactElement {
  return createElement(
    tag,
    extra ? { ...shared, ...extra, ...attributes } : { ...shared, ...attributes },
    children?.map((child) => drawNode(child, shared, extra)),
  );
}

// A feed draws the same few icons in the same paints on every card: their shapes are made once
// for each icon and paint, and the same elements serve every card.
const drawnShapes = new WeakMap<readonly LucideIconNode[], Map<string, ReactElement[]>>();

function shapesOf(
  nodes: readonly LucideIconNode[],
  shared: Attributes,
  extra: Attributes | null,
): ReactElement[] {
  let byPaint = drawnShapes.get(nodes);
  if (!byPaint) drawnShapes.set(nodes, (byPaint = new Map()));
  const paint = JSON.stringify([shared, extra]);
  let shapes = byPaint.get(paint);
  if (!shapes) byPaint.set(paint, (shapes = nodes.map((node) => drawNode(node, shared, extra))));
  return shapes;
}

const LucideWebIcon = forwardRef<SVGSVGElement, IconProps>(function LucideWebIcon(
  {
    color,
    size,
    width = size,
    height = size,
    strokeWidth,
    absoluteStrokeWidth,
    nonScalingStroke,
    children,
    iconNode = [],
    icon = { node: iconNode, size: 24 },
    className,
    testID,
    ...rest
  },
  ref,
) {
  const context = useLucideContext() ?? {};
  const contextSize = context.size ?? 24;
  const props = rest as Attributes;
  const hasLabel = hasA11yProp(props);

  const viewBoxWidth = icon.size ?? icon.width ?? 24;
  const viewBoxHeight = icon.size ?? icon.height ?? 24;
  const drawnWidth = width ?? size ?? contextSize;
  const drawnHeight = height ?? size ?? contextSize;
  let stroke: unknown = strokeWidth ?? context.strokeWidth ?? 2;
  if (absoluteStrokeWidth ?? context.absoluteStrokeWidth ?? false) {
    const scaled = (Number(stroke) * Number(viewBoxWidth)) / Number(drawnWidth ?? 24);
    if (Number.isFinite(scaled)) stroke = scaled;
  }
  const names = [icon.name, ...(icon.aliases ?? [])]
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .map((name) => `lucide-${name}`);

  const svgAttributes: Attributes = {
    ...SVG_DEFAULTS,
    ...((color ?? context.color) ? { stroke: color ?? context.color } : null),
    ...(drawnWidth != null ? { width: drawnWidth } : null),
    ...(drawnHeight != null ? { height: drawnHeight } : null),
    strokeWidth: stroke,
    className: mergeClasses('lucide', ...names, context.className, className),
    viewBox: `0 0 ${viewBoxWidth} ${viewBoxHeight}`,
    ...(hasLabel ? null : { 'aria-hidden': 'true' }),
    ...props,
  };
  // Every shape carries the icon's paint itself, as the native component draws it.
  const shared: Attributes = {
    fill: svgAttributes.fill,
    stroke: svgAttributes.stroke,
    strokeWidth: svgAttributes.strokeWidth,
    strokeLinecap: svgAttributes.strokeLinecap,
    strokeLinejoin: svgAttributes.strokeLinejoin,
  };
  const extra =
    (nonScalingStroke ?? context.nonScalingStroke) ? { vectorEffect: 'non-scaling-stroke' } : null;
  const shapes: ReactNode[] = [...shapesOf(icon.node, shared, extra)];
  if (Array.isArray(children)) shapes.push(...(children as ReactNode[]));
  else if (children != null) shapes.push(children);

  if (Object.keys(props).some((name) => NATIVE_PROP.test(name)))
    return createNativeElement('svg', { ref, ...svgAttributes, testID, children: shapes });
  return createElement(
    'svg',
    { ref, ...svgAttributes, ...(testID != null ? { 'data-testid': testID } : null) },
    ...shapes,
  );
});

export default LucideWebIcon;
