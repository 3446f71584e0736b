import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserCommand } from 'vitest/node';

/** Node-side helpers for browser tests: media checks need ffprobe, and the artefacts are worth a look. */

export const artifactsDir = path.join(os.tmpdir(), 'vireto-ar-artifacts');

export const saveArtifact: BrowserCommand<[name: string, base64: string]> = (_ctx, name, base64) => {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, path.basename(name));
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
};

export const ffprobe: BrowserCommand<[base64: string]> = (_ctx, base64) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-probe-'));
  const file = path.join(dir, 'clip.mp4');
  try {
    fs.writeFileSync(file, Buffer.from(base64, 'base64'));
    const json = execFileSync(
      'ffprobe',
      ['-v', 'error', '-count_frames', '-show_streams', '-show_format', '-of', 'json', file],
      { encoding: 'utf8' },
    );
    // ffprobe describes the file on stderr; its stream lines are the ones people read
    const described = spawnSync('ffprobe', ['-hide_banner', file], { encoding: 'utf8' }).stderr;
    const lines = described.split('\n').filter((l) => l.includes('Video:') || l.includes('Audio:'));
    return { ...JSON.parse(json), line: lines.length > 0 ? lines.map((l) => l.trim()).join(' | ') : described };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};
