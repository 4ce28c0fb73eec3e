import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './icon.css';

/** The SVG elements and attributes an icon may use; anything else is left out. */
const SHAPES = new Set(['g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTES: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  width: 'width',
  height: 'height',
  points: 'points',
  transform: 'transform',
  fill: 'fill',
  stroke: 'stroke',
  opacity: 'opacity',
  class: 'className',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

interface Drawing {
  viewBox: string;
  shapes: ReactNode[];
}

const drawings = new Map<string, Drawing>();
const EMPTY: Drawing = { viewBox: '0 0 512 512', shapes: [] };

/** The markup of an icon given as an SVG data URL (as `ionicons/icons` exports them). */
function markupOf(src: string): string | undefined {
  const comma = src.indexOf(',');
  if (!src.startsWith('data:image/svg+xml') || comma < 0) return undefined;
  const header = src.slice(0, comma);
  const body = src.slice(comma + 1);
  if (header.endsWith(';base64')) return atob(body);
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}

/** One allowed shape of an icon: its element, its allowed attributes and its inner shapes. */
interface Shape {
  name: string;
  attributes: [name: string, value: string][];
  children: Shape[];
}

/** An icon read from its markup: what both ways of drawing it are built from. */
interface IconShapes {
  viewBox: string;
  shapes: Shape[];
}

function readShapes(parent: Element): Shape[] {
  return Array.from(parent.children)
    .filter((child) => SHAPES.has(child.localName))
    .map((child) => ({
      name: child.localName,
      attributes: Array.from(child.attributes)
        .filter(({ name }) => name in ATTRIBUTES)
        .map(({ name, value }): [string, string] => [name, value]),
      children: readShapes(child),
    }));
}

/** The icon's allowed shapes; undefined when `src` is no SVG data URL. */
function readIcon(src: string): IconShapes | undefined {
  const markup = markupOf(src);
  if (markup === undefined) return undefined;
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (svg.localName !== 'svg') return undefined;
  return { viewBox: svg.getAttribute('viewBox') ?? EMPTY.viewBox, shapes: readShapes(svg) };
}

function elementsOf(shapes: Shape[]): ReactNode[] {
  return shapes.map((shape, index) => {
    const props: Record<string, string | number> = { key: index };
    for (const [name, value] of shape.attributes) props[ATTRIBUTES[name] as string] = value;
    return createElement(shape.name, props, ...elementsOf(shape.children));
  });
}

/** Reads an icon once; later uses of the same icon share its shapes. */
function drawingOf(src: string): Drawing {
  const known = drawings.get(src);
  if (known) return known;
  const icon = readIcon(src);
  const drawing = icon ? { viewBox: icon.viewBox, shapes: elementsOf(icon.shapes) } : EMPTY;
  drawings.set(src, drawing);
  return drawing;
}

interface IconProps {
  /** The icon, an SVG data URL from `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  role?: string;
  /** Mirrors the icon when the document reads right to left (back arrows, chevrons). */
  flipRtl?: boolean;
}

/**
 * An outline icon drawn as plain inline SVG in the page: no custom element,
 * no shadow root and no fetch per instance. It takes the text colour and is
 * 1em square unless styled otherwise. Decorative unless given a label.
 */
export function Icon({
  icon,
  className,
  style,
  'aria-label': label,
  'aria-hidden': hidden,
  role,
  flipRtl = false,
}: IconProps): ReactElement {
  const { viewBox, shapes } = drawingOf(icon);
  const named = label !== undefined && label !== '';
  const classes = ['orvex-icon', flipRtl && 'orvex-icon--flip-rtl', className].filter(Boolean);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className={classes.join(' ')}
      style={style}
      focusable="false"
      {...(named && hidden !== true && hidden !== 'true'
        ? { role: role ?? 'img', 'aria-label': label }
        : { 'aria-hidden': true })}
    >
      {shapes}
    </svg>
  );
}

/** An icon's allowed shapes as a document of its own, drawn in black (a mask's opaque part). */
function maskMarkup(src: string): string | undefined {
  const icon = readIcon(src);
  if (icon === undefined) return undefined;
  const markupOfShapes = (shapes: Shape[]): string =>
    shapes
      .map(({ name, attributes, children }) => {
        const written = attributes
          .map(([attribute, value]) => ` ${attribute}="${value.replace(/[&"<>]/g, '')}"`)
          .join('');
        return `<${name}${written}>${markupOfShapes(children)}</${name}>`;
      })
      .join('');
  const viewBox = icon.viewBox.replace(/[^\d. -]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="#000" stroke="#000">` +
    '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>' +
    `${markupOfShapes(icon.shapes)}</svg>`
  );
}

const glyphClasses = new Map<string, string>();
let glyphSheet: CSSStyleSheet | null | undefined;

/** The class whose rule draws `icon`; the rule is added the first time the icon is asked for. */
function glyphClassOf(icon: string): string {
  const known = glyphClasses.get(icon);
  if (known !== undefined) return known;
  const name = `orvex-glyph--${glyphClasses.size}`;
  glyphClasses.set(icon, name);
  const markup = maskMarkup(icon);
  if (markup === undefined) return name;
  if (glyphSheet === undefined) {
    const style = document.createElement('style');
    document.head.append(style);
    glyphSheet = style.sheet;
  }
  const image = `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
  try {
    glyphSheet?.insertRule(
      `.${name}{-webkit-mask-image:${image};mask-image:${image}}`,
      glyphSheet.cssRules.length,
    );
  } catch {
    // A style sheet that refuses the rule leaves the icon blank.
  }
  return name;
}

/**
 * A decorative icon drawn by the style sheet: one empty element whose shape is
 * a mask in the text colour, one class per icon. Cheaper than `Icon` where a
 * long list repeats the same few icons in every row: no drawing of its own to
 * build, style and lay out per instance. It is 1em square unless styled
 * otherwise and takes the styles written for `Icon` (`.orvex-icon`).
 */
export function Glyph({
  icon,
  className,
  flipRtl = false,
}: {
  /** The icon, an SVG data URL from `ionicons/icons`. */
  icon: string;
  className?: string;
  /** Mirrors the icon when the document reads right to left (back arrows, chevrons). */
  flipRtl?: boolean;
}): ReactElement {
  const classes = [
    'orvex-icon',
    'orvex-glyph',
    glyphClassOf(icon),
    flipRtl && 'orvex-icon--flip-rtl',
    className,
  ].filter(Boolean);
  return <span className={classes.join(' ')} aria-hidden="true" />;
}
