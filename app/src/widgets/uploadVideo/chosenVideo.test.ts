import { describe, expect, it } from 'vitest';
import { WebTempFiles } from '../../platform/tempFiles.web';
import { chosenFromPick, chosenFromTempFile } from './chosenVideo';

describe('chosenFromTempFile', () => {
  it('takes a recorded clip with its file name and size in whole megabytes', async () => {
    const files = new WebTempFiles();
    await files.write('/tmp/hoa-than-1734.mp4', new Uint8Array(1_048_577));
    const chosen = await chosenFromTempFile(files, '/tmp/hoa-than-1734.mp4');
    expect(chosen?.name).toBe('hoa-than-1734.mp4');
    expect(chosen?.sizeMb).toBe(2);
    expect(chosen?.source).toBeInstanceOf(File);
    expect((chosen?.source as File).type).toBe('video/mp4');
  });

  it('ignores a path with no file', async () => {
    expect(await chosenFromTempFile(new WebTempFiles(), '/tmp/da-xoa.mp4')).toBeNull();
  });
});

describe('chosenFromPick', () => {
  it('keeps the picker’s name and source and rounds the size up', () => {
    const picked = { source: 'content://media/9', name: 'tiet-muc.mov', size: 1, contentType: 'video/quicktime' };
    expect(chosenFromPick(picked)).toEqual({ source: 'content://media/9', name: 'tiet-muc.mov', sizeMb: 1 });
  });
});
