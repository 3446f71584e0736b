/*
 * Checks how a mask is laid over a tracked face, from cover-fitting the camera frame into the view
 * to the final rectangle and the point grid of a turned head. Fixed cases pin hand-computed
 * numbers for both routes a placement can take: by the two eyes when the config is calibrated for
 * them, otherwise by the face's bounding box. Most of them use a frame and a view of the same
 * size, so face coordinates can be read directly as screen coordinates. Generated cases then cover
 * ranges of head angles, extreme numbers and realistic camera faces. The tests share only
 * constants and builder functions, so they do not depend on their order.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MaskAnchor } from '../../models/maskAnchor';
import { MaskAnchorConfig } from '../../models/maskAnchorConfig';
import { MaskPoint } from '../../models/maskPoint';
import type { ArFaceReading } from './arFaceReading';
import {
  _chinStretch,
  _foreshorten,
  type ArOverlayPlacement,
  ArViewTransform,
  computeArOverlayPlacement,
  turnedMaskGrid,
} from './overlayPlacement';
import { faceReading } from '../../test/faceReading';

/**
 * With view and frame both 300 × 300 the cover scale is 1 and both offsets are 0. Changing either
 * size would shift the pixel values expected below.
 */
const square = { width: 300, height: 300 };
const frame = { width: 300, height: 300 };

/**
 * The box is 100 px wide with its centre at (150, 160). Offsets and box-based sizes are multiples
 * of that width, so 0.1 of a face is 10 px.
 */
function reading(over: Partial<ArFaceReading> = {}): ArFaceReading {
  return faceReading({ left: 100, top: 100, right: 200, bottom: 220 }, over);
}

/**
 * Placement by the eyes needs both `eyes_point` and a positive `eye_span`. A span of 0.5 makes the
 * mask twice as wide as the eye distance. `extra` is spread last, so a test can override either
 * value, for example with a span of 0 to switch this route off.
 */
const eyesConfig = (extra: object = {}) =>
  MaskAnchorConfig.fromJson({ eyes_point: [0.5, 0.5], eye_span: 0.5, ...extra });
/**
 * The left eye has the larger x, as in an unmirrored picture of someone facing the camera. The
 * midpoint (150, 150) lies 10 px above the box centre, which lets a test tell the two origins
 * apart.
 */
const level = { leftEye: { x: 200, y: 150 }, rightEye: { x: 100, y: 150 } };

describe('ArViewTransform', () => {
  it('covers a 300×300 view with a 480×640 frame', () => {
    // The larger ratio wins: 300 / 480 = 0.625 against 300 / 640 ≈ 0.469. The scaled frame is 300
    // × 400, so 100 px of height overflow and half of that is cut off at the top, hence dy = -50.
    const t = ArViewTransform.cover({ width: 480, height: 640 }, false, square);
    expect([t.scale, t.dx, t.dy]).toEqual([0.625, 0, -50]);
  });

  it.each([
    [false, 10 * 0.625],
    [true, 300 - 10 * 0.625],
  ])('maps (10, 10) with mirrored %s to x %d', (mirrored, x) => {
    // Mirroring is applied after scaling and only to x: 6.25 becomes 300 - 6.25 = 293.75, while y
    // stays at -43.75.
    const p = ArViewTransform.cover({ width: 480, height: 640 }, mirrored, square).map({ x: 10, y: 10 });
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(10 * 0.625 - 50);
  });
});

describe('computeArOverlayPlacement', () => {
  // The size check has to come before the cover scale, which divides by the frame's width and
  // height.
  it.each([
    [{ width: 0, height: 300 }, square],
    [frame, { width: 300, height: 0 }],
  ])('gives nothing for frame %j in view %j', (imageSize, viewSize) => {
    expect(computeArOverlayPlacement(MaskAnchorConfig.defaults, reading(), imageSize, false, viewSize)).toBeNull();
  });

  it('gives nothing for a face without width', () => {
    const flat = reading({ box: { left: 50, top: 10, right: 50, bottom: 90 } });
    expect(computeArOverlayPlacement(MaskAnchorConfig.defaults, flat, frame, false, square)).toBeNull();
  });

  it.each([0, 15])('places by level eyes 100 px apart: 200 × 200, rotation offset %d°', (offset) => {
    // 100 px between the eyes divided by the span of 0.5 gives 200. The offset is added to the
    // angle of the eye line, which is 0 here.
    const p = computeArOverlayPlacement(eyesConfig({ rotation_offset: offset }), reading(level), frame, false, square)!;
    expect(p.width).toBeCloseTo(200);
    expect(p.height).toBeCloseTo(200);
    expect(p.rotation).toBeCloseTo((offset * Math.PI) / 180);
    if (offset === 0) expect(p.center).toEqual({ x: 150, y: 150 });
  });

  // A yaw brings the eyes closer together on screen, so the height is divided by its cosine to
  // undo that, while a pitch shortens the height itself. Angles count up to 50°, so a yaw of 60
  // gives 1 / cos 50° ≈ 1.56.
  it.each([
    [60, 0, 1 / Math.cos((50 * Math.PI) / 180)],
    [-30, 0, 1 / Math.cos((30 * Math.PI) / 180)],
    [0, 40, Math.cos((40 * Math.PI) / 180)],
  ])('yaw %d° and pitch %d° give height %f × width', (yaw, pitch, factor) => {
    const p = computeArOverlayPlacement(eyesConfig(), reading({ ...level, yaw, pitch }), frame, false, square)!;
    expect(p.height / p.width).toBeCloseTo(factor);
  });

  it('falls back to the bounding box without eye calibration even when both eyes are found', () => {
    // One config lacks the eyes point and the other has a span of 0; either is enough to rule out
    // placement by the eyes. The box route uses one number for both sides, so width and height can
    // be compared exactly.
    for (const config of [MaskAnchorConfig.fromJson({ eye_span: 0.5 }), eyesConfig({ eye_span: 0 })]) {
      const p = computeArOverlayPlacement(config, reading(level), frame, false, square)!;
      expect(p.width).toBeCloseTo(100 * 1.6);
      expect(p.width).toBe(p.height);
    }
  });

  it('orders the eyes by x on screen, so a mirrored view keeps the mask upright', () => {
    // Mirroring moves the left eye to x = 100 and the right one to x = 200. Without the sort by x
    // the eye vector would point left and the mask would be turned by 180°.
    const p = computeArOverlayPlacement(eyesConfig(), reading(level), frame, true, square)!;
    expect(p.rotation).toBeCloseTo(0);
    expect(p.center.x).toBeCloseTo(150);
  });

  it('follows the eye line when the head tilts', () => {
    const tilted = { leftEye: { x: 200, y: 200 }, rightEye: { x: 100, y: 100 } };
    const p = computeArOverlayPlacement(eyesConfig(), reading(tilted), frame, false, square)!;
    expect(p.rotation).toBeCloseTo(Math.PI / 4);
    expect(p.width).toBeCloseTo(Math.hypot(100, 100) / 0.5);
  });

  it('lays the eyes point on the eye midpoint', () => {
    const config = eyesConfig({ eyes_point: [0.5, 0.4] });
    const p = computeArOverlayPlacement(config, reading(level), frame, false, square)!;
    // the eye line lies 40 % down the mask, so its centre is 10 % of the height lower
    expect(p.center.y).toBeCloseTo(150 + 0.1 * p.height);
  });

  // The anchor matters only on the box route, which these configs take because they have no eye
  // calibration. The forehead lift is 0.35 of the 100 px face width. A midpoint needs both eyes,
  // so a single eye is ignored and the box centre is used.
  it.each([
    ['forehead with no eyes lifts the box centre', { anchor: 'forehead' }, {}, { x: 150, y: 160 - 35 }],
    ['forehead lifts the eye midpoint', { anchor: 'forehead' }, level, { x: 150, y: 150 - 35 }],
    ['eyes_center sits on the eye midpoint', { anchor: 'eyes_center' }, level, { x: 150, y: 150 }],
    ['nose_base sits on the nose', {}, { ...level, noseBase: { x: 140, y: 180 } }, { x: 140, y: 180 }],
    ['nose_base without nose uses the eyes', {}, level, { x: 150, y: 150 }],
    ['nose_base with one eye uses the box centre', {}, { leftEye: { x: 200, y: 150 } }, { x: 150, y: 160 }],
  ])('%s', (_name, json, over, center) => {
    const p = computeArOverlayPlacement(MaskAnchorConfig.fromJson(json), reading(over), frame, false, square)!;
    expect(p.center.x).toBeCloseTo(center.x);
    expect(p.center.y).toBeCloseTo(center.y);
  });

  // This `mirror` flips the mask image itself, not the view. It turns the anchor fraction 0.2 into
  // 0.8, so the shift (0.5 - 0.2) × 160 = 48 px to the right becomes 48 px to the left.
  it.each([
    [false, 0.2, 150 + 0.3 * 160],
    [true, 0.2, 150 - 0.3 * 160],
  ])('mirror %s with anchor point x %f puts the centre at x %f', (mirror, ax, x) => {
    const config = MaskAnchorConfig.fromJson({ anchor: 'eyes_center', anchor_point: [ax, 0.5], mirror });
    const p = computeArOverlayPlacement(config, reading(level), frame, false, square)!;
    expect(p.center.x).toBeCloseTo(x);
    expect(p.mirror).toBe(mirror);
  });

  it.each([
    [false, 20],
    [true, -20],
  ])('the box placement turns by the roll, negated in a mirrored view (mirrored %s)', (mirrored, degrees) => {
    const p = computeArOverlayPlacement(MaskAnchorConfig.defaults, reading({ roll: 20 }), frame, mirrored, square)!;
    expect(p.rotation).toBeCloseTo((degrees * Math.PI) / 180);
  });

  it('shifts by the offsets in face widths along the face axes', () => {
    const config = MaskAnchorConfig.fromJson({ anchor: 'eyes_center', offset_x: 0.1, offset_y: -0.2 });
    const p = computeArOverlayPlacement(config, reading(level), frame, false, square)!;
    expect(p.center.x).toBeCloseTo(150 + 10);
    expect(p.center.y).toBeCloseTo(150 - 20);
    expect(p.rect.left).toBeCloseTo(p.center.x - p.width / 2);
  });
});

describe('turned faces', () => {
  // Eyes 60 px apart around x = 150 give a mask 120 px wide. It is two eye distances across, so
  // its side edges at eye level still lie on the head's ellipsoid, whose half width is 1.2.
  const eyes = { leftEye: { x: 180, y: 150 }, rightEye: { x: 120, y: 150 } };
  const turned = (over: Partial<ArFaceReading>, mirrored = false, config = eyesConfig()) =>
    computeArOverlayPlacement(config, reading({ ...eyes, ...over }), frame, mirrored, square)!;
  // the grid's points at the mask's eyes (0.25 and 0.75 across, half-way down) and edges
  const at = (p: ArOverlayPlacement, u: number, v: number) => turnedMaskGrid(p.turn!, 4, 4)[v * 4][u * 4];

  it("lays a frontal head's mask flat: the grid is the placement's rectangle", () => {
    // The rotation and the offset are both non-zero so that the grid and the rectangle must agree
    // on them too, not only on size.
    const p = turned({}, false, eyesConfig({ rotation_offset: 10, offset_x: 0.1 }));
    const { left, top, width, height } = p.rect;
    const [c, s] = [Math.cos(p.rotation), Math.sin(p.rotation)];
    for (const [u, v] of [
      [0, 0],
      [1, 0],
      [0.5, 0.5],
      [0.25, 1],
    ]) {
      // `rect` is the rectangle before rotation, so each point is taken relative to the centre and
      // turned by hand before it is compared with the grid.
      const [dx, dy] = [left + u * width - p.center.x, top + v * height - p.center.y];
      const q = at(p, u, v);
      expect(q.x).toBeCloseTo(p.center.x + c * dx - s * dy);
      expect(q.y).toBeCloseTo(p.center.y + s * dx + c * dy);
    }
  });

  it("keeps the mask's eyes on the face's eyes however the head turns and nods", () => {
    // The angles go beyond the 50° limit to cover the clamped range as well. With yaw and pitch
    // combined the projected eye line slants, and the grid must cancel that slant as well as the
    // shorter distance. The property is synchronous, so a failing case throws here without an
    // await.
    void fc.assert(
      fc.property(
        fc.double({ min: -60, max: 60, noNaN: true }),
        fc.double({ min: -60, max: 60, noNaN: true }),
        fc.boolean(),
        (yaw, pitch, mirrored) => {
          const p = turned({ yaw, pitch }, mirrored);
          const [left, right] = [at(p, 0.25, 0.5), at(p, 0.75, 0.5)];
          // the eyes lie where they are on screen whichever way the view is mirrored
          const [l, r] = [
            { x: 120, y: 150 },
            { x: 180, y: 150 },
          ];
          expect(Math.hypot(left.x - l.x, left.y - l.y)).toBeLessThan(1e-6);
          expect(Math.hypot(right.x - r.x, right.y - r.y)).toBeLessThan(1e-6);
        },
      ),
    );
  });

  it.each<[string, number, boolean, 'left' | 'right']>([
    // the detector's yaw is negative when the nose turns toward the picture's right
    ["a head turned toward the picture's right", -40, false, 'left'],
    ["a head turned toward the picture's left", 40, false, 'right'],
    ['the first head in a mirror', -40, true, 'right'],
  ])('%s shows more of the mask on its near cheek, %s of the eyes', (_name, yaw, mirrored, near) => {
    const p = turned({ yaw }, mirrored);
    const frontal = turned({}, mirrored);
    // The eyes stay fixed on screen, so the distance from an eye to the mask's edge shows the turn
    // alone. Frontal, both are 30 px; at 40° the near side grows to about 52 px and the far side
    // shrinks to about 8 px.
    const reach = (q: ArOverlayPlacement) => ({
      left: at(q, 0.25, 0.5).x - at(q, 0, 0.5).x,
      right: at(q, 1, 0.5).x - at(q, 0.75, 0.5).x,
    });
    const far = near === 'left' ? 'right' : 'left';
    expect(reach(p)[near]).toBeGreaterThan(reach(frontal)[near] * 1.2);
    expect(reach(p)[far]).toBeLessThan(reach(frontal)[far] * 0.8);
    // the middle of the mask (over the nose) moves the way the nose does
    const noseSide = near === 'left' ? 1 : -1;
    // The middle of the mask stands 1.2 deep and the eyes only about 1.09, so a 40° turn carries
    // it further, by about 5.5 px.
    expect((at(p, 0.5, 0.5).x - 150) * noseSide).toBeGreaterThan(1);
  });

  it('shows less of the mask below the eyes of a head nodding down, and less above them of one looking up', () => {
    const rise = (q: ArOverlayPlacement) => at(q, 0.5, 0.5).y - at(q, 0.5, 0).y;
    const drop = (q: ArOverlayPlacement) => at(q, 0.5, 1).y - at(q, 0.5, 0.5).y;
    // Positive pitch is a nod down. At 30° the part above the eyes measures about 58 px and the
    // part below about 46 px, against 60 px each for a frontal head.
    const [frontal, down, up] = [turned({}), turned({ pitch: 30 }), turned({ pitch: -30 })];
    expect(drop(down)).toBeLessThan(drop(frontal) * 0.85);
    expect(rise(down)).toBeGreaterThan(drop(down) * 1.1);
    expect(rise(up)).toBeLessThan(rise(frontal) * 0.85);
    expect(drop(up)).toBeGreaterThan(rise(up) * 1.1);
  });

  it('has no turn when placed by the box', () => {
    expect(computeArOverlayPlacement(MaskAnchorConfig.defaults, reading(), frame, false, square)!.turn).toBeNull();
  });
});

describe('_chinStretch and _foreshorten', () => {
  const down = { x: 0, y: 1 };
  const mid = { x: 0, y: 0 };
  // With both foreshortening factors at 1 the result is the chin's drop / eye distance / 1.6, held
  // between 0.85 and 1.25. A drop of 176 gives 1.1, while 1000 would give 6.25 and is capped.
  // Cases that allow no ratio leave the mask unstretched.
  it.each([
    ['no chin', null, 100, 1],
    ['chin above the eyes', { x: 0, y: -10 }, 100, 1],
    ['no eye distance', { x: 0, y: 100 }, 0, 1],
    ['a face of 1.6 eye distances', { x: 0, y: 160 }, 100, 1],
    ['a very long face', { x: 0, y: 1000 }, 100, 1.25],
    ['a very short face', { x: 0, y: 20 }, 100, 0.85],
    ['a slightly long face', { x: 0, y: 176 }, 100, 1.1],
  ])('%s', (_name, chin, eyeDist, expected) => {
    expect(_chinStretch(chin, down, mid, 1, 1, eyeDist)).toBeCloseTo(expected);
  });

  // The sign is dropped and the angle is capped at 50°, so the factor does not fall below about
  // 0.64. Heights are divided by it, and at 90° an uncapped cosine would be almost zero.
  it.each([
    [0, 1],
    [-50, Math.cos((50 * Math.PI) / 180)],
    [90, Math.cos((50 * Math.PI) / 180)],
    [30, Math.cos(Math.PI / 6)],
  ])('_foreshorten(%d) = %f', (degrees, expected) => {
    expect(_foreshorten(degrees)).toBeCloseTo(expected);
  });
});

describe('computeArOverlayPlacement for any finite input', () => {
  // This covers the whole range of finite doubles, including zero, negative values and magnitudes
  // whose products overflow. The builders below take the number source as a parameter, so they
  // serve both this range and realistic ones.
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  const point = (n: fc.Arbitrary<number>) => fc.record({ x: n, y: n });
  const maskPoint = (n: fc.Arbitrary<number>) => fc.tuple(n, n).map(([x, y]) => new MaskPoint(x, y));
  const config = (n: fc.Arbitrary<number>) =>
    fc
      .tuple(
        fc.constantFrom(MaskAnchor.noseBase, MaskAnchor.eyesCenter, MaskAnchor.forehead),
        maskPoint(n),
        fc.option(maskPoint(n)),
        fc.option(n),
        fc.tuple(n, n, n, n, n),
        fc.boolean(),
      )
      .map(
        ([anchor, anchorPoint, eyesPoint, eyeSpan, [sizeGain, scale, offsetX, offsetY, rotation], mirror]) =>
          new MaskAnchorConfig(
            anchor,
            anchorPoint,
            eyesPoint,
            eyeSpan,
            sizeGain,
            scale,
            offsetX,
            offsetY,
            rotation,
            mirror,
          ),
      );
  // Hides the file's `reading` helper inside this block: here it builds a generator, in which the
  // eyes, nose and chin may each be null.
  const reading = (n: fc.Arbitrary<number>): fc.Arbitrary<ArFaceReading> =>
    fc.record({
      box: fc.record({ left: n, top: n, right: n, bottom: n }),
      roll: n,
      yaw: n,
      pitch: n,
      noseBase: fc.option(point(n)),
      leftEye: fc.option(point(n)),
      rightEye: fc.option(point(n)),
      chin: fc.option(point(n)),
    });
  const size = (n: fc.Arbitrary<number>) => fc.record({ width: n, height: n });

  const finiteNumbers = (p: ArOverlayPlacement) => [p.center.x, p.center.y, p.width, p.height, p.rotation];

  it('never throws and never places a mask with NaN or infinite numbers', async () => {
    await fc.assert(
      fc.property(config(finite), reading(finite), size(finite), fc.boolean(), size(finite), (c, r, image, m, view) => {
        // Null is an accepted answer for unusable sizes or overflowed results; only a placement
        // that is returned must be finite.
        const placement = computeArOverlayPlacement(c, r, image, m, view);
        if (placement) expect(finiteNumbers(placement).every(Number.isFinite)).toBe(true);
      }),
    );
  });

  it('places every face of a camera frame, with a positive size', async () => {
    const pixel = fc.double({ min: 0, max: 1920, noNaN: true });
    const fraction = fc.double({ min: 0, max: 1, noNaN: true });
    // The right edge is derived from the left one so that the face is at least 1 px wide.
    // Independent edges could give a zero or negative width, for which there is no placement.
    const face = fc
      .tuple(reading(pixel), fc.double({ min: 1, max: 800, noNaN: true }))
      .map(([r, width]) => ({ ...r, box: { ...r.box, right: r.box.left + width } }));
    // A span that is null or 0 becomes null and leads to the box route; others move to between 0.1
    // and 1.1, which keeps the division by the span bounded. Gain and scale are fixed at positive
    // values, so the size cannot vanish through them.
    const sane = config(fraction).map(
      (c) =>
        new MaskAnchorConfig(c.anchor, c.anchorPoint, c.eyesPoint, c.eyeSpan ? 0.1 + c.eyeSpan : null, 1, 1.6, 0, 0, 0),
    );
    const screen = size(fc.double({ min: 100, max: 4000, noNaN: true }));
    await fc.assert(
      fc.property(sane, face, screen, fc.boolean(), screen, (c, r, image, m, view) => {
        const placement = computeArOverlayPlacement(c, r, image, m, view);
        // Unlike the test above, null is a failure here. Coinciding eyes must still yield a
        // placement, through the box.
        expect(placement).not.toBeNull();
        expect(finiteNumbers(placement!).every(Number.isFinite)).toBe(true);
        expect(Math.min(placement!.width, placement!.height)).toBeGreaterThan(0);
      }),
    );
  });
});
