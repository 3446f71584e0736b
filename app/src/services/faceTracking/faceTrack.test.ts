import { describe, expect, it } from 'vitest';
import { faceReading } from '../../test/faceReading';
import type { ArFaceReading } from './arFaceReading';
import { FaceTrack, faceTrackTuning } from './faceTrack';
import type { FaceTrackingResult } from './faceTrackingResult';
import { OneEuroFilter } from './oneEuroFilter';

function result(
  left: number,
  time: number,
  over: Partial<FaceTrackingResult> = {},
  reading: Partial<ArFaceReading> = {},
) {
  return {
    imageSize: { width: 480, height: 640 },
    mirrored: true,
    reading: faceReading({ left, top: 100, right: left + 100, bottom: 220 }, reading),
    time,
    ...over,
  };
}

describe('OneEuroFilter', () => {
  const params = { minCutoff: 1, beta: 0, speedCutoff: 1 };

  it('takes its first sample as it is and holds a still value exactly', () => {
    const f = new OneEuroFilter(params);
    expect(f.update(10, 0)).toBe(10);
    for (let t = 80; t < 1000; t += 80) expect(f.update(10, t)).toBe(10);
    expect(f.at(5000, 300)).toBe(10);
  });

  it('ignores a sample that is not later than the last one', () => {
    const f = new OneEuroFilter(params);
    f.update(10, 100);
    expect(f.update(50, 100)).toBe(10);
    expect(f.update(50, 40)).toBe(10);
  });

  it.each([
    ['a slow cut-off lags', 0],
    ['speed raises the cut-off and lags less', 1],
  ])('%s behind a steady motion', (_name, beta) => {
    const f = new OneEuroFilter({ ...params, beta });
    let value = 0;
    for (let t = 0; t <= 2000; t += 80) value = f.update(t / 10, t); // 100 units a second
    const lag = 200 - value;
    expect(lag).toBeGreaterThan(0);
    if (beta === 0) expect(lag).toBeGreaterThan(10);
    else expect(lag).toBeLessThan(2);
  });

  it('extrapolates a steady motion at its speed, at most by the given lead', () => {
    const f = new OneEuroFilter({ minCutoff: 1, beta: 1, speedCutoff: 5 });
    for (let t = 0; t <= 2000; t += 80) f.update(t / 10, t);
    expect(f.at(2100, 300)).toBeCloseTo(210, 0);
    expect(f.at(3000, 300)).toBeCloseTo(f.at(2300, 300), 6);
    // a time before the last sample gives the last filtered value, not a step back
    expect(f.at(1000, 300)).toBeCloseTo(f.at(2000, 300), 6);
  });
});

describe('FaceTrack', () => {
  it('has nothing before a reading and after clearing', () => {
    const track = new FaceTrack();
    expect(track.at(0)).toBeNull();
    track.update(result(100, 0));
    expect(track.at(0)!.reading.box.left).toBe(100);
    track.clear();
    expect([track.result, track.boxAt(0)]).toEqual([null, null]);
  });

  it('follows a face moving steadily and predicts it to the time of a later frame', () => {
    const track = new FaceTrack();
    // 150 px a second, read every 80 ms, 15° a second of roll
    for (let t = 0; t <= 1600; t += 80) track.update(result(100 + (t * 150) / 1000, t, {}, { roll: (t * 15) / 1000 }));
    const drawn = track.at(1600 + 120)!.reading;
    expect(Math.abs(drawn.box.left - (100 + 1720 * 0.15))).toBeLessThan(3);
    expect(drawn.roll).toBeCloseTo(1.72 * 15, 0);
    expect(track.at(1600 + 5000)!.reading.box.left).toBeCloseTo(
      track.at(1600 + faceTrackTuning.maxLeadMs)!.reading.box.left,
    );
  });

  it('carries a fast face on by at most 0.3 of its width past its last reading', () => {
    const track = new FaceTrack();
    // 400 px a second: 120 px in 300 ms, more than a face width
    for (let t = 0; t <= 800; t += 100) track.update(result(100 + (t * 400) / 1000, t, {}, { roll: t / 100 }));
    const last = track.result!.reading;
    const carried = track.at(800 + faceTrackTuning.maxLeadMs)!.reading;
    const shift = carried.box.left - last.box.left;
    expect(shift).toBeGreaterThan(0);
    expect(shift).toBeLessThanOrEqual(faceTrackTuning.maxLeadShift * 100 + 1e-9);
    // everything is carried to the same, earlier time: the roll too goes on for less than the full 300 ms (3°)
    expect(carried.roll - last.roll).toBeGreaterThan(0);
    expect(carried.roll - last.roll).toBeLessThan(1.5);
  });

  it('turns the eyes about their midpoint with the eye line, carried on no further than its own lead', () => {
    const track = new FaceTrack();
    const eyesAt = (degrees: number) => {
      const a = (degrees * Math.PI) / 180;
      const d = { x: 25 * Math.cos(a), y: 25 * Math.sin(a) };
      return { leftEye: { x: 150 + d.x, y: 150 + d.y }, rightEye: { x: 150 - d.x, y: 150 - d.y } };
    };
    const angleOf = (r: ArFaceReading) =>
      (Math.atan2(r.leftEye!.y - r.rightEye!.y, r.leftEye!.x - r.rightEye!.x) * 180) / Math.PI;
    // 30° a second, read every 100 ms
    for (let t = 0; t <= 2000; t += 100) track.update(result(100, t, {}, eyesAt((t * 30) / 1000)));
    const ahead = track.at(2000 + 100)!.reading;
    expect(angleOf(ahead)).toBeCloseTo(63, 0);
    // a turn, not two points each carried on in a straight line: the eyes stay as far apart
    expect(Math.hypot(ahead.leftEye!.x - ahead.rightEye!.x, ahead.leftEye!.y - ahead.rightEye!.y)).toBeCloseTo(50, 0);
    expect((ahead.leftEye!.x + ahead.rightEye!.x) / 2).toBeCloseTo(150, 0);
    const far = angleOf(track.at(2000 + faceTrackTuning.maxLeadMs)!.reading);
    expect(faceTrackTuning.eyeLineLeadMs).toBeLessThan(faceTrackTuning.maxLeadMs);
    expect(far).toBeGreaterThan(angleOf(ahead));
    expect(far).toBeCloseTo(angleOf(track.at(2000 + faceTrackTuning.eyeLineLeadMs)!.reading), 6);
  });

  it.each([40, 100, 150, 300])(
    'carries a face read every %d ms on by at most 1.5 of those intervals, and never past 300 ms',
    (every) => {
      const track = new FaceTrack();
      // 100 px a second: slow enough for no cap on the shift to matter
      for (let t = 0; t <= 20 * every; t += every) track.update(result(100 + (t * 100) / 1000, t));
      const last = 20 * every;
      const lead = Math.min(faceTrackTuning.maxLeadMs, faceTrackTuning.leadPerInterval * every);
      const left = (time: number) => track.at(time)!.reading.box.left;
      expect(left(last + lead / 2)).toBeLessThan(left(last + lead));
      expect(left(last + lead + 500)).toBeCloseTo(left(last + lead), 9);
    },
  );

  it("holds the head's turn and nod as filtered at the last reading, not carried on", () => {
    const track = new FaceTrack();
    for (let t = 0; t <= 1000; t += 50) track.update(result(100, t, {}, { yaw: t / 20, pitch: -t / 40 }));
    const last = track.result!.reading;
    const later = track.at(1100)!.reading;
    expect([later.yaw, later.pitch]).toEqual([last.yaw, last.pitch]);
    expect(last.yaw).toBeGreaterThan(40);
  });

  it('keeps the eye line continuous across a half turn', () => {
    const track = new FaceTrack();
    const eyes = (degrees: number) => {
      const a = (degrees * Math.PI) / 180;
      return { leftEye: { x: 150 + 25 * Math.cos(a), y: 150 + 25 * Math.sin(a) }, rightEye: { x: 150, y: 150 } };
    };
    track.update(result(100, 0, {}, eyes(178)));
    track.update(result(100, 80, {}, eyes(-178)));
    const { leftEye } = track.result!.reading;
    // between 178° and 182°, not swung through 0°
    expect(leftEye!.x).toBeLessThan(130);
  });

  it('drops a point the new reading lacks and keeps the others', () => {
    const track = new FaceTrack();
    track.update(result(100, 0, {}, { leftEye: { x: 120, y: 150 }, noseBase: { x: 150, y: 170 } }));
    track.update(result(100, 80, {}, { noseBase: { x: 150, y: 170 } }));
    expect(track.result!.reading).toMatchObject({ leftEye: null, noseBase: { x: 150, y: 170 } });
  });

  it.each([
    ['another frame width', { imageSize: { width: 640, height: 640 } }, 0],
    ['another mirroring', { mirrored: false }, 0],
    ['a jump of more than half the face', {}, 51],
  ])('starts afresh after %s', (_name, over, shift) => {
    const track = new FaceTrack();
    track.update(result(100, 0));
    track.update(result(100 + shift, 80, over));
    expect(track.result).toMatchObject({ ...over, reading: { box: { left: 100 + shift } } });
  });

  it('smooths a step of half the face width or less', () => {
    const track = new FaceTrack();
    track.update(result(100, 0));
    track.update(result(150, 80));
    const left = track.result!.reading.box.left;
    expect(left).toBeGreaterThan(100);
    expect(left).toBeLessThan(150);
  });
});
