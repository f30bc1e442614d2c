import { render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { CARDS, type SplashAsset } from './card_table';
import { fitCanvas } from './geometry';
import { SPLASH_IMAGES } from './images';
import { SPLASH_LABEL, SplashScene, type SceneValues } from './splash_scene';

// The Jest window of the react-native preset.
const BODY = { width: 750, height: 1334 };
const S = fitCanvas(BODY.width, BODY.height).scale;

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const PAINT_ORDER: readonly SplashAsset[] = [
  'card_argentina',
  'card_chile',
  'card_brazil',
  'card_peru',
  'compass',
  'wordmark',
];

function allAt(value: number): SceneValues {
  return {
    cards: [value, value, value, value],
    compassIn: value,
    compassFade: value,
    wordIn: value,
  };
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function imagesIn(testID: string): unknown[] {
  return within(screen.getByTestId(testID))
    .UNSAFE_queryAllByType(Image)
    .map((image: ReactTestInstance) => image.props.source);
}

/** The pivot's offset from the canvas centre, (−10, 100), moved in around the turn. */
function pivotTransform(rotate: string, scale: number) {
  return [
    { translateX: expect.closeTo(-10 * S, 9) },
    { translateY: expect.closeTo(100 * S, 9) },
    { rotate },
    { scale: expect.closeTo(scale, 12) },
    { translateX: expect.closeTo(10 * S, 9) },
    { translateY: expect.closeTo(-100 * S, 9) },
  ];
}

describe('SplashScene layers', () => {
  it('with every value 0 has no cards, and a transparent compass and wordmark at their start', () => {
    render(<SplashScene values={allAt(0)} />);
    CARDS.forEach((_card, index) =>
      expect(screen.queryByTestId(`splash-card-${index}`)).toBeNull(),
    );
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source)).toEqual([
      SPLASH_IMAGES['compass'],
      SPLASH_IMAGES['wordmark'],
    ]);
    expect(styleOf('splash-compass')).toMatchObject({
      opacity: 0,
      transform: pivotTransform(`${-Math.PI / 10}rad`, 0.55),
    });
    expect(styleOf('splash-wordmark')).toMatchObject({
      opacity: 0,
      transform: [{ translateY: expect.closeTo(528 * S, 9) }],
    });
  });

  it('with every value 1 draws all six layers untransformed and opaque, in paint order', () => {
    render(<SplashScene values={allAt(1)} />);
    const layers = ['splash-card-0', 'splash-card-1', 'splash-card-2', 'splash-card-3'];
    for (const testID of [...layers, 'splash-compass']) {
      expect(styleOf(testID)).toMatchObject({ opacity: 1, transform: pivotTransform('0rad', 1) });
    }
    expect(styleOf('splash-wordmark')).toMatchObject({
      opacity: 1,
      transform: [{ translateY: expect.closeTo(500 * S, 9) }],
    });
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source)).toEqual(
      PAINT_ORDER.map((asset) => SPLASH_IMAGES[asset]),
    );
  });

  it('places each full-canvas image as a 902 × 902 box 100 above the canvas, stretched', () => {
    render(<SplashScene values={allAt(1)} />);
    const image = within(screen.getByTestId('splash-card-2')).UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('stretch');
    let box = image.parent;
    while (box !== null && StyleSheet.flatten(box.props.style)?.width === undefined)
      box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      left: 0,
      top: expect.closeTo(-100 * S, 9),
      width: expect.closeTo(902 * S, 9),
      height: expect.closeTo(902 * S, 9),
    });
  });

  it('draws a card just above 0 at 45 % turned by −tilt, and at 0.25 opaque at 0.5875', () => {
    render(<SplashScene values={{ ...allAt(0), cards: [1e-9, 0.25, 0, 0] }} />);
    expect(styleOf('splash-card-0')).toMatchObject({
      opacity: expect.closeTo(4e-9, 12),
      transform: pivotTransform(`${0.307 * (1 - 1e-9)}rad`, 0.45 + 0.55e-9),
    });
    expect(styleOf('splash-card-1')).toMatchObject({
      opacity: 1,
      transform: pivotTransform(`${-0.892 * 0.75}rad`, 0.5875),
    });
    expect(screen.queryByTestId('splash-card-2')).toBeNull();
  });

  it('draws the compass past its rest while the entrance overshoots', () => {
    render(<SplashScene values={{ ...allAt(1), compassIn: 1.087 }} />);
    const [, , rotate, scale] = styleOf('splash-compass').transform;
    expect(parseFloat(rotate.rotate)).toBeCloseTo(0.0273, 4);
    expect(scale.scale).toBeCloseTo(1.039, 3);
  });

  it('leaves only the layer of an image that failed empty', () => {
    render(<SplashScene values={allAt(1)} failedImages={new Set(['card_chile'])} />);
    expect(imagesIn('splash-card-1')).toEqual([]);
    expect(styleOf('splash-card-1')).toMatchObject({ opacity: 1 });
    expect(imagesIn('splash-card-0')).toEqual([SPLASH_IMAGES['card_argentina']]);
    expect(imagesIn('splash-card-2')).toEqual([SPLASH_IMAGES['card_brazil']]);
    expect(imagesIn('splash-compass')).toHaveLength(1);
    expect(imagesIn('splash-wordmark')).toHaveLength(1);
  });
});

describe('SplashScene frame', () => {
  it('exposes the padded canvas box as one labelled image with no labels inside', () => {
    render(<SplashScene values={allAt(1)} />);
    const box = screen.getByRole('image', { name: SPLASH_LABEL });
    expect(SPLASH_LABEL).toBe('Skellowmarch \u2014 a geography card game');
    expect(box.props.accessible).toBe(true);
    const labelled = screen.root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && node.props.accessibilityLabel !== undefined,
    );
    expect(labelled).toEqual([box]);
    const fit = fitCanvas(BODY.width, BODY.height);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      left: expect.closeTo(fit.left - 8, 9),
      top: expect.closeTo(fit.top, 9),
      width: expect.closeTo(fit.width + 16, 9),
      paddingHorizontal: 8,
    });
  });

  it.each([0, 0.5, 1])(
    'fades the gradient in with the compass over plain parchment: opacity %d',
    (fade) => {
      render(<SplashScene values={{ ...allAt(1), compassFade: fade }} />);
      expect(styleOf('splash-backdrop')).toMatchObject({ opacity: fade });
    },
  );

  it('lays the backdrop gradient over the whole body: centre (0, −0.35), radius 1.1 × shorter side', () => {
    render(<SplashScene values={allAt(0)} />);
    const gradient = screen.UNSAFE_getByProps({ id: 'splash-backdrop-gradient' });
    expect(gradient.props).toMatchObject({
      gradientUnits: 'userSpaceOnUse',
      cx: 375,
      cy: expect.closeTo(667 - 0.35 * 667, 9),
      fx: 375,
      fy: expect.closeTo(667 - 0.35 * 667, 9),
      r: expect.closeTo(825, 9),
    });
    const stops = within(gradient).UNSAFE_getAllByType(Stop);
    expect(stops.map((stop) => [stop.props.offset, stop.props.stopColor])).toEqual([
      [0, '#FBF6EA'],
      [0.6, '#F4ECD8'],
      [1, '#EBDDBA'],
    ]);
  });
});
