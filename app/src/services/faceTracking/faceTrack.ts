import type { ArFaceReading } from './arFaceReading';
import { type Point, type Rect, rectCenter, rectWidth } from './arGeometry';
import type { FaceTrackingResult } from './faceTrackingResult';
import { OneEuroFilter, type OneEuroParams } from './oneEuroFilter';

/**
 * Tuned on the moving fixture face: positions in pixels, angles in degrees. A detection takes 70–200 ms, so the
 * face is carried on at its speed to the time of each drawn frame, but never further than `maxLeadMs` past the
 * last reading (a face that stopped reading is not sent flying off).
 */
export const faceTrackTuning = {
  position: { minCutoff: 1, beta: 0.3, speedCutoff: 6 } satisfies OneEuroParams,
  angle: { minCutoff: 1, beta: 0.3, speedCutoff: 4 } satisfies OneEuroParams,
  /**
   * The eye line's angle, on which the mask turns: its own filter, whose speed is smoothed harder (a head's roll
   * turns back every second or two, and a jittery speed overshoots each turn), and its own, shorter lead.
   */
  eyeLine: { minCutoff: 1.5, beta: 0.5, speedCutoff: 1 } satisfies OneEuroParams,
  eyeLineLeadMs: 200,
  maxLeadMs: 300,
  /**
   * Nor further than this many times the time between readings: a frame is drawn at most about two intervals
   * after the frame last read (one for its detection, one until the next reading); past that the speed is stale,
   * and on a slow, loaded phone a face carried on for long overshoots each turn of the head.
   */
  leadPerInterval: 1.5,
  /**
   * Nor further than this share of the face's width: on a slow, loaded phone readings come seldom, and a face
   * that turned back meanwhile would see its mask carried off it.
   */
  maxLeadShift: 0.3,
};

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

class PointFilter {
  private readonly x = new OneEuroFilter(faceTrackTuning.position);
  private readonly y = new OneEuroFilter(faceTrackTuning.position);
  private present = false;

  update(p: Point | null, time: number): void {
    if (!p) return this.reset();
    this.present = true;
    this.x.update(p.x, time);
    this.y.update(p.y, time);
  }

  at(time: number): Point | null {
    if (!this.present) return null;
    return { x: this.x.at(time, faceTrackTuning.maxLeadMs), y: this.y.at(time, faceTrackTuning.maxLeadMs) };
  }

  reset(): void {
    this.present = false;
    this.x.reset();
    this.y.reset();
  }
}

/**
 * The tracked face over time: each reading goes through a One Euro filter, and the face is predicted to the time
 * of the frame being drawn or read. A camera switch (another frame size or mirroring) or a face that jumped by
 * more than half its width starts afresh.
 */
export class FaceTrack {
  private last: FaceTrackingResult | null = null;
  private readonly topLeft = new PointFilter();
  private readonly bottomRight = new PointFilter();
  private readonly noseBase = new PointFilter();
  private readonly leftEye = new PointFilter();
  private readonly rightEye = new PointFilter();
  private readonly chin = new PointFilter();
  /** Degrees, from the right eye to the left. */
  private readonly eyeLine = new OneEuroFilter(faceTrackTuning.eyeLine);
  private readonly roll = new OneEuroFilter(faceTrackTuning.angle);
  private readonly yaw = new OneEuroFilter(faceTrackTuning.angle);
  private readonly pitch = new OneEuroFilter(faceTrackTuning.angle);

  /** Milliseconds between readings, smoothed; null until two readings came. */
  private interval: number | null = null;

  /** The last reading as filtered, at the time of its frame. */
  get result(): FaceTrackingResult | null {
    return this.last ? this.at(this.last.time) : null;
  }

  update(next: FaceTrackingResult): void {
    if (this.startsAfresh(next)) this.clear();
    const { reading, time } = next;
    if (this.last) {
      const gap = time - this.last.time;
      if (gap > 0) this.interval = this.interval === null ? gap : this.interval + 0.3 * (gap - this.interval);
    }
    this.topLeft.update({ x: reading.box.left, y: reading.box.top }, time);
    this.bottomRight.update({ x: reading.box.right, y: reading.box.bottom }, time);
    this.noseBase.update(reading.noseBase, time);
    this.leftEye.update(reading.leftEye, time);
    this.rightEye.update(reading.rightEye, time);
    this.updateEyeLine(reading.leftEye, reading.rightEye, time);
    this.chin.update(reading.chin, time);
    this.roll.update(reading.roll, time);
    this.yaw.update(reading.yaw, time);
    this.pitch.update(reading.pitch, time);
    this.last = next;
  }

  /** Where the face is expected at `time` (ms), or null while no face is tracked. */
  at(time: number): FaceTrackingResult | null {
    if (!this.last) return null;
    const reading = this.readingAt(this.boundedTime(time));
    return { ...this.last, reading, time };
  }

  /** `time`, or an earlier one where the carried-on face has moved no more than `maxLeadShift` of its width. */
  private boundedTime(time: number): number {
    const since = this.last!.time;
    if (time <= since) return time;
    time = Math.min(time, since + this.leadCap());
    const from = this.boxNow(since);
    const to = this.boxNow(time);
    const a = rectCenter(from);
    const b = rectCenter(to);
    const shift = Math.hypot(b.x - a.x, b.y - a.y);
    const limit = faceTrackTuning.maxLeadShift * rectWidth(from);
    return shift <= limit ? time : since + ((time - since) * limit) / shift;
  }

  /** How far past the last reading the face is carried on, in ms. */
  private leadCap(): number {
    const { maxLeadMs, leadPerInterval } = faceTrackTuning;
    return this.interval === null ? maxLeadMs : Math.min(maxLeadMs, leadPerInterval * this.interval);
  }

  private boxNow(time: number): Rect {
    const a = this.topLeft.at(time)!;
    const b = this.bottomRight.at(time)!;
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  }

  private updateEyeLine(left: Point | null, right: Point | null, time: number): void {
    if (!left || !right) return this.eyeLine.reset();
    let angle = degrees(Math.atan2(left.y - right.y, left.x - right.x));
    // kept continuous across ±180°, or the filter would average its way through zero
    if (this.eyeLine.hasValue) {
      const previous = this.eyeLine.at(time, 0);
      angle += 360 * Math.round((previous - angle) / 360);
    }
    this.eyeLine.update(angle, time);
  }

  /** The filtered eyes turned about their midpoint to the filtered eye line. */
  private eyesAt(time: number): [Point | null, Point | null] {
    const left = this.leftEye.at(time);
    const right = this.rightEye.at(time);
    if (!left || !right || !this.eyeLine.hasValue) return [left, right];
    const a = radians(this.eyeLine.at(time, Math.min(faceTrackTuning.eyeLineLeadMs, this.leadCap())));
    const half = Math.hypot(left.x - right.x, left.y - right.y) / 2;
    const mid = { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 };
    const d = { x: half * Math.cos(a), y: half * Math.sin(a) };
    return [
      { x: mid.x + d.x, y: mid.y + d.y },
      { x: mid.x - d.x, y: mid.y - d.y },
    ];
  }

  private readingAt(time: number): ArFaceReading {
    const lead = faceTrackTuning.maxLeadMs;
    const [leftEye, rightEye] = this.eyesAt(time);
    return {
      box: this.boxNow(time),
      roll: this.roll.at(time, lead),
      // the turn the mask is drawn for: carried on, the detector's wavering would swing it (and redraw it) more
      yaw: this.yaw.at(time, 0),
      pitch: this.pitch.at(time, 0),
      noseBase: this.noseBase.at(time),
      leftEye,
      rightEye,
      chin: this.chin.at(time),
    };
  }

  boxAt(time: number): Rect | null {
    return this.at(time)?.reading.box ?? null;
  }

  clear(): void {
    this.last = null;
    this.interval = null;
    for (const f of [this.topLeft, this.bottomRight, this.noseBase, this.leftEye, this.rightEye, this.chin]) f.reset();
    for (const f of [this.eyeLine, this.roll, this.yaw, this.pitch]) f.reset();
  }

  private startsAfresh(next: FaceTrackingResult): boolean {
    const last = this.last;
    if (!last) return true;
    if (
      last.imageSize.width !== next.imageSize.width ||
      last.imageSize.height !== next.imageSize.height ||
      last.mirrored !== next.mirrored
    ) {
      return true;
    }
    const expected = rectCenter(this.boxAt(next.time)!);
    const seen = rectCenter(next.reading.box);
    return Math.hypot(seen.x - expected.x, seen.y - expected.y) > rectWidth(next.reading.box) / 2;
  }
}
