import { render, screen } from '@testing-library/react-native';
import type { LucideIconData } from 'lucide-react-native';
import React from 'react';

import LucideWebIcon from './lucideIcon.web';

const HEART: LucideIconData = {
  name: 'heart',
  size: 24,
  node: [
    ['path', { d: 'M2 9.5a5.5 5.5 0 0 1 9.591-3.676', key: 'a' }],
    ['circle', { cx: '12', cy: '12', r: '1', key: 'b' }],
  ],
};

type Drawn = { type: string; props: Record<string, unknown>; children: Drawn[] | null };

/** The svg element's props, then each shape's, with the element's name as `tag`. */
function draw(props: object = {}): Record<string, unknown>[] {
  render(<LucideWebIcon icon={HEART} {...props} />);
  const svg = screen.toJSON() as unknown as Drawn;
  return [svg, ...(svg.children ?? [])].map(({ type, props: { ref, ...drawn } }) => ({
    tag: type,
    ...drawn,
  }));
}

describe('the icons drawn as plain svg in the browser', () => {
  it('draws the icon set’s attributes, with the paint repeated on every shape', () => {
    const [svg, ...shapes] = draw({ size: 22, color: '#a1a1aa', fill: 'none' });
    const paint = {
      fill: 'none',
      stroke: '#a1a1aa',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    };
    expect(svg).toEqual({
      tag: 'svg',
      xmlns: 'http://www.w3.org/2000/svg',
      width: 22,
      height: 22,
      viewBox: '0 0 24 24',
      ...paint,
      className: 'lucide lucide-heart',
      'aria-hidden': 'true',
    });
    expect(shapes).toEqual([
      { tag: 'path', ...paint, d: 'M2 9.5a5.5 5.5 0 0 1 9.591-3.676' },
      { tag: 'circle', ...paint, cx: '12', cy: '12', r: '1' },
    ]);
  });

  it.each([
    [
      'no size: 24, in the current colour',
      {},
      { width: 24, height: 24, stroke: 'currentColor' },
      { stroke: 'currentColor', strokeWidth: 2 },
    ],
    ['a fill', { fill: '#ef4444' }, { fill: '#ef4444' }, { fill: '#ef4444' }],
    ['a stroke width', { strokeWidth: 3 }, { strokeWidth: 3 }, { strokeWidth: 3 }],
    [
      'an absolute stroke width',
      { size: 48, absoluteStrokeWidth: true },
      { width: 48, strokeWidth: 1 },
      { strokeWidth: 1 },
    ],
    [
      'a non-scaling stroke',
      { nonScalingStroke: true },
      {},
      { vectorEffect: 'non-scaling-stroke' },
    ],
  ])('%s', (_name, props, onSvg, onShapes) => {
    const [svg, ...shapes] = draw(props);
    expect(svg).toMatchObject(onSvg);
    expect(svg).not.toHaveProperty('vectorEffect');
    expect(shapes).toHaveLength(2);
    for (const shape of shapes) expect(shape).toMatchObject(onShapes);
  });

  it('keeps a label for assistive technology, and a test id as the browser names it', () => {
    const [labelled] = draw({ 'aria-label': 'Verified' });
    expect(labelled['aria-label']).toBe('Verified');
    expect(labelled).not.toHaveProperty('aria-hidden');
    expect(draw({ testID: 'session-icon-phone' })[0]).toMatchObject({
      'data-testid': 'session-icon-phone',
      'aria-hidden': 'true',
    });
  });

  it('hands React Native props to react-native-web, which turns them into DOM attributes', () => {
    const [svg, ...shapes] = draw({
      style: [{ marginLeft: 4 }, { opacity: 0.5 }],
      accessibilityLabel: 'Muted',
      testID: 'mic',
    });
    expect(svg).toMatchObject({ tag: 'svg', 'aria-label': 'Muted', 'data-testid': 'mic' });
    // One flat style with units, as the browser takes it.
    expect(svg.style).toEqual({ marginLeft: '4px', opacity: 0.5 });
    expect(svg).not.toHaveProperty('accessibilityLabel');
    expect(shapes.map((shape) => shape.tag)).toEqual(['path', 'circle']);
  });
});
