/**
 * The fixture face turned left or right by a known yaw, made from its own face mesh: each triangle of the mesh is
 * turned in 3D about a vertical axis behind the face and its texture drawn where it lands, nearest triangles last.
 * Where the eyes go is known exactly (the eye outlines' mesh points turned the same way). Pure arithmetic on pixels
 * and points: the mesh comes from the caller's detector.
 */

export type MeshPoint = readonly [number, number, number];

export interface Picture {
  data: Uint8Array;
  width: number;
  height: number;
}

/** Mesh indices of each eye's outline (upper and lower lids), as the detector names them. */
export const eyeOutlines = {
  left: [466, 388, 387, 386, 385, 384, 398, 263, 249, 390, 373, 374, 380, 381, 382, 362],
  right: [246, 161, 160, 159, 158, 157, 173, 33, 7, 163, 144, 145, 153, 154, 155, 133],
};

/** Mesh indices of the face's outline, round from the top of the forehead. */
const silhouette = [
  10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150, 136,
  172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
];

/** The head turns about an axis this many inter-eye distances behind the eyes. */
const axisDepth = 1.2;

function centre(mesh: readonly MeshPoint[], indices: readonly number[]): MeshPoint {
  const sum = indices.reduce((s, i) => [s[0] + mesh[i][0], s[1] + mesh[i][1], s[2] + mesh[i][2]], [0, 0, 0]);
  return [sum[0] / indices.length, sum[1] / indices.length, sum[2] / indices.length];
}

/** The mesh turned by `yawDegrees` (positive: the face turns toward the picture's right). */
export function turnMesh(mesh: readonly MeshPoint[], yawDegrees: number): MeshPoint[] {
  const left = centre(mesh, eyeOutlines.left);
  const right = centre(mesh, eyeOutlines.right);
  const ied = Math.hypot(left[0] - right[0], left[1] - right[1]);
  const axis = { x: (left[0] + right[0]) / 2, z: (left[2] + right[2]) / 2 + axisDepth * ied };
  const a = (yawDegrees * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  // z grows away from the camera: turning toward +x brings the left of the face forward
  return mesh.map(([x, y, z]) => {
    const dx = x - axis.x;
    const dz = z - axis.z;
    return [axis.x + c * dx - s * dz, y, axis.z + s * dx + c * dz] as const;
  });
}

/** Where the eyes of a (turned) mesh are: the centres of their outlines. */
export function eyesOf(mesh: readonly MeshPoint[]): {
  left: { x: number; y: number };
  right: { x: number; y: number };
} {
  const [l, r] = [centre(mesh, eyeOutlines.left), centre(mesh, eyeOutlines.right)];
  return { left: { x: l[0], y: l[1] }, right: { x: r[0], y: r[1] } };
}

function inside(polygon: readonly MeshPoint[], x: number, y: number): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [a, b] = [polygon[i], polygon[j]];
    if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) odd = !odd;
  }
  return odd;
}

/**
 * The picture with the face as seen wiped out: where the turned face no longer covers, the side of the head shows,
 * not a second set of eyes. Each pixel inside the face's outline takes the colours just outside the outline (hair,
 * cheek, neck), weighted by nearness: a smooth, featureless fill.
 */
function withoutFace(picture: Picture, mesh: readonly MeshPoint[]): Uint8Array {
  const { width, height, data } = picture;
  const outline = silhouette.map((i) => mesh[i]);
  const cx = outline.reduce((s, p) => s + p[0], 0) / outline.length;
  const cy = outline.reduce((s, p) => s + p[1], 0) / outline.length;
  const samples = outline.map(([x, y]) => {
    const sx = Math.min(width - 1, Math.max(0, Math.round(cx + (x - cx) * 1.08)));
    const sy = Math.min(height - 1, Math.max(0, Math.round(cy + (y - cy) * 1.08)));
    return { x: sx, y: sy, rgb: data.subarray((sy * width + sx) * 4, (sy * width + sx) * 4 + 3) };
  });
  const out = new Uint8Array(data);
  const xs = outline.map((p) => p[0]);
  const ys = outline.map((p) => p[1]);
  for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(height - 1, Math.ceil(Math.max(...ys))); y++)
    for (let x = Math.max(0, Math.floor(Math.min(...xs))); x <= Math.min(width - 1, Math.ceil(Math.max(...xs))); x++) {
      if (!inside(outline, x + 0.5, y + 0.5)) continue;
      const sum = [0, 0, 0];
      let weights = 0;
      for (const s of samples) {
        const w = 1 / ((s.x - x) ** 2 + (s.y - y) ** 2 + 1) ** 2;
        for (let k = 0; k < 3; k++) sum[k] += w * s.rgb[k];
        weights += w;
      }
      for (let k = 0; k < 3; k++) out[(y * width + x) * 4 + k] = Math.round(sum[k] / weights);
    }
  return out;
}

/** The picture with the face drawn turned: `mesh` is the face as seen, `turned` where each point goes. */
export function renderTurned(
  picture: Picture,
  mesh: readonly MeshPoint[],
  turned: readonly MeshPoint[],
  triangles: readonly number[],
): Picture {
  const { width, height } = picture;
  const out = withoutFace(picture, mesh);
  const order: number[] = [];
  for (let t = 0; t < triangles.length; t += 3) order.push(t);
  const depth = (t: number) => turned[triangles[t]][2] + turned[triangles[t + 1]][2] + turned[triangles[t + 2]][2];
  // far triangles first, near ones over them
  order.sort((a, b) => depth(b) - depth(a));
  for (const t of order) {
    const [i, j, k] = [triangles[t], triangles[t + 1], triangles[t + 2]];
    const [d0, d1, d2] = [turned[i], turned[j], turned[k]];
    const [s0, s1, s2] = [mesh[i], mesh[j], mesh[k]];
    const det = (d1[0] - d0[0]) * (d2[1] - d0[1]) - (d2[0] - d0[0]) * (d1[1] - d0[1]);
    if (Math.abs(det) < 1e-6) continue;
    const minX = Math.max(0, Math.floor(Math.min(d0[0], d1[0], d2[0])));
    const maxX = Math.min(width - 1, Math.ceil(Math.max(d0[0], d1[0], d2[0])));
    const minY = Math.max(0, Math.floor(Math.min(d0[1], d1[1], d2[1])));
    const maxY = Math.min(height - 1, Math.ceil(Math.max(d0[1], d1[1], d2[1])));
    for (let y = minY; y <= maxY; y++)
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5 - d0[0];
        const py = y + 0.5 - d0[1];
        const u = (px * (d2[1] - d0[1]) - py * (d2[0] - d0[0])) / det;
        const v = (py * (d1[0] - d0[0]) - px * (d1[1] - d0[1])) / det;
        if (u < -0.001 || v < -0.001 || u + v > 1.002) continue;
        const sx = Math.min(width - 1, Math.max(0, Math.round(s0[0] + u * (s1[0] - s0[0]) + v * (s2[0] - s0[0]))));
        const sy = Math.min(height - 1, Math.max(0, Math.round(s0[1] + u * (s1[1] - s0[1]) + v * (s2[1] - s0[1]))));
        out.set(picture.data.subarray((sy * width + sx) * 4, (sy * width + sx) * 4 + 4), (y * width + x) * 4);
      }
  }
  return { data: out, width, height };
}
