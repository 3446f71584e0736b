/// <reference lib="webworker" />
import { Human } from '@vladmandic/human';
import type { FaceDetectorOptions, FaceHint, InputRotation } from './faceDetector';
import type { DetectorReply, DetectorRequest } from './faceDetectorMessages';
import { humanConfig, levelledRegion, levellingOf, toDetectedFaces } from './humanFaces';

/** Runs Human off the UI thread so that the preview keeps its pace while a face is read. */

const scope = self as unknown as DedicatedWorkerGlobalScope;
let human: Human | null = null;
let options: FaceDetectorOptions | null = null;
let canvas: OffscreenCanvas | null = null;
let level: OffscreenCanvas | null = null;

const reply = (message: DetectorReply) => scope.postMessage(message);

async function init(assetsUrl: string, backends: ('wasm' | 'webgl')[], opts: FaceDetectorOptions): Promise<void> {
  let lastError: unknown = null;
  for (const backend of backends) {
    try {
      const candidate = new Human(humanConfig(assetsUrl, backend));
      await candidate.load();
      await candidate.init();
      if (candidate.tf.getBackend() !== backend) throw new Error(`backend ${backend} unavailable`);
      human = candidate;
      options = opts;
      reply({ type: 'ready', backend });
      return;
    } catch (error) {
      lastError = error;
    }
  }
  reply({ type: 'initFailed', message: String(lastError) });
}

/** Draws the frame upright: a frame turned by `rotation` degrees must be turned back the other way. */
function upright(image: VideoFrame | ImageBitmap, width: number, height: number, rotation: InputRotation) {
  const sideways = rotation === 90 || rotation === 270;
  const w = sideways ? height : width;
  const h = sideways ? width : height;
  if (!canvas || canvas.width !== w || canvas.height !== h) canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.translate(w / 2, h / 2);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.drawImage(image, -width / 2, -height / 2, width, height);
  return canvas;
}

/**
 * The face and what is round it (`levelledRegion`), turned about the face by −roll so the mesh reads the face
 * level, on a blank picture the size of the frame. Without smoothing and only round the face: a turned draw of the
 * whole frame, sampled between four pixels, costs several times more, and the mesh's own crop is smoothed anyway.
 */
function levelled(picture: OffscreenCanvas, hint: FaceHint) {
  const { width: w, height: h } = picture;
  if (!level || level.width !== w || level.height !== h) level = new OffscreenCanvas(w, h);
  const ctx = level.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.imageSmoothingEnabled = false;
  ctx.translate(hint.centre.x, hint.centre.y);
  ctx.rotate((-hint.roll * Math.PI) / 180);
  ctx.translate(-hint.centre.x, -hint.centre.y);
  const r = levelledRegion(hint, w, h);
  if (r.width > 0 && r.height > 0)
    ctx.drawImage(picture, r.left, r.top, r.width, r.height, r.left, r.top, r.width, r.height);
  return level;
}

async function detect(request: Extract<DetectorRequest, { type: 'detect' }>): Promise<void> {
  const { id, image, width, height, rotation, hint } = request;
  try {
    if (!human || !options) throw new Error('detector not ready');
    const turn = levellingOf(hint);
    const frame = upright(image, width, height, rotation);
    image.close();
    const picture = turn ? levelled(frame, turn) : frame;
    const result = await human.detect(picture);
    reply({ type: 'faces', id, faces: toDetectedFaces(result.face, picture.width, options, turn) });
  } catch (error) {
    image.close();
    reply({ type: 'failed', id, message: String(error) });
  }
}

scope.onmessage = (event: MessageEvent<DetectorRequest>) => {
  const message = event.data;
  if (message.type === 'init') void init(message.assetsUrl, message.backends, message.options);
  else if (message.type === 'detect') void detect(message);
  else scope.close();
};
