import { isJsonObject, str, toBool, toDouble } from '@vireto/contract';
import { MaskAnchor, parseMaskAnchor } from './maskAnchor';
import { MaskPoint } from './maskPoint';

/** How a mask image sits on the face; arrives with each mask as its "anchorConfig". */
export class MaskAnchorConfig {
  constructor(
    readonly anchor: MaskAnchor = MaskAnchor.noseBase,
    readonly anchorPoint: MaskPoint = new MaskPoint(0.5, 0.5),
    readonly eyesPoint: MaskPoint | null = null,
    readonly eyeSpan: number | null = null,
    readonly sizeGain: number = 1,
    readonly scale: number = 1.6,
    readonly offsetX: number = 0,
    readonly offsetY: number = 0,
    readonly rotationOffset: number = 0,
    readonly mirror: boolean = false,
  ) {}

  static readonly defaults = new MaskAnchorConfig();

  static fromJson(value: unknown): MaskAnchorConfig {
    if (!isJsonObject(value)) return MaskAnchorConfig.defaults;
    const eyeSpan = toDouble(value['eye_span']);
    return new MaskAnchorConfig(
      parseMaskAnchor(str(value['anchor'])),
      MaskPoint.fromJson(value['anchor_point']) ?? new MaskPoint(0.5, 0.5),
      MaskPoint.fromJson(value['eyes_point']),
      eyeSpan > 0 ? eyeSpan : null,
      Math.min(2, Math.max(0.5, toDouble(value['size_gain'], 1))),
      toDouble(value['scale'], 1.6),
      toDouble(value['offset_x']),
      toDouble(value['offset_y']),
      toDouble(value['rotation_offset']),
      toBool(value['mirror']),
    );
  }
}
