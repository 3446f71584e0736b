import { answers } from './answers';
import { MaskAnchorConfig } from './maskAnchorConfig';

/** One painted mask of the AR studio's catalogue. */
export class MaskFilter {
  constructor(
    readonly maskCode: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly symbolism: string,
    readonly overlayUrl: string | null,
    readonly faceUrl: string | null,
    readonly headUrl: string | null,
    readonly colorMeaning: string,
    readonly anchorConfig: MaskAnchorConfig,
  ) {}

  /** A mask without a code goes by its id. */
  static fromJson(json: unknown): MaskFilter {
    const mask = answers.MaskFilter.parse(json);
    return new MaskFilter(
      mask.code || mask.id,
      mask.name,
      mask.imageUrl ?? '',
      mask.symbolism,
      mask.overlayUrl,
      mask.faceUrl,
      mask.headUrl,
      mask.colorMeaning,
      MaskAnchorConfig.fromJson(mask.anchorConfig),
    );
  }

  get hasOverlay(): boolean {
    return !!this.overlayUrl;
  }

  get hasLayers(): boolean {
    return !!this.faceUrl && !!this.headUrl;
  }
}
