import type { AccountRow } from '../../db/accounts.ts';
import {
  deletePhotoRow,
  findPhoto,
  insertPhoto,
  listPublicPhotos,
  maskExists,
  photosOfAuthor,
} from '../../db/sharedPhotos.ts';
import { FieldCheck, type Fields } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code, invalid } from '../failures.ts';
import { currentAppConfig } from '../appConfig.ts';
import { removeMedia, type UploadBody, type UploadRules } from '../media/mediaStore.ts';
import { addReportOnce } from './reporting.ts';
import { pageOffset, pagedData, parsePage } from './paging.ts';
import { requireAuthor, requireFound } from './stageAccess.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { photoJson } from './stageJson.ts';

const mb = 1024 * 1024;

export async function listPhotos(ctx: ServerContext, viewer: AccountRow | null, query: Fields, address: MediaAddress) {
  const page = parsePage(query, 12);
  const { rows, total } = await listPublicPhotos(ctx.db, {
    viewerId: viewer?.id ?? null,
    limit: page.perPage,
    offset: pageOffset(page),
  });
  return pagedData(
    rows.map((row) => photoJson(row, address)),
    total,
    page,
  );
}

export async function myPhotos(ctx: ServerContext, user: AccountRow, address: MediaAddress) {
  return (await photosOfAuthor(ctx.db, user.id)).map((row) => photoJson(row, address));
}

async function readPhotoFields(ctx: ServerContext, fields: Fields) {
  const check = new FieldCheck();
  const maskCode = check.text(fields, 'mask_code', 'Mặt nạ').trim();
  const consent = check.text(fields, 'consent', 'Đồng ý').trim();
  if (!check.errors.mask_code && (maskCode === '' || !(await maskExists(ctx.db, maskCode)))) {
    check.add('mask_code', 'Không tìm thấy mặt nạ này.');
  }
  if (consent !== '1' && consent !== 'true') {
    check.add('consent', 'Em cần đồng ý cho ảnh hiện trên Sân Khấu Mở trước khi gửi.');
  }
  check.throwIfFailed();
  return maskCode;
}

/** What the `image` part of a shared photo may be: a PNG of at most `maxImageMb`, owned by its author. */
export async function photoUploadRules(ctx: ServerContext, user: AccountRow): Promise<UploadRules> {
  const maxMb = (await currentAppConfig(ctx.settings, ctx.db)).limits.maxImageMb;
  return { ownerId: user.id, accept: ['png'], maxBytes: maxMb * mb, label: 'Ảnh' };
}

/**
 * A PNG from the AR studio (stored by `photoUploadRules`), with the mask worn and the student's consent
 * (recorded with its time). The stored image is removed when the photo is refused.
 */
export async function uploadPhoto(ctx: ServerContext, user: AccountRow, body: UploadBody, address: MediaAddress) {
  const { fields, file: image } = body;
  try {
    if (!image) throw invalid({ image: ['Em chụp một ảnh rồi hãy gửi nhé.'] });
    const maskCode = await readPhotoFields(ctx, fields);
    const now = new Date().toISOString();
    const id = await insertPhoto(ctx.db, { authorId: user.id, maskCode, imageName: image.name, consentAt: now }, now);
    return photoJson(requireFound(await findPhoto(ctx.db, id)), address);
  } catch (error) {
    await removeMedia(ctx, image?.name);
    throw error;
  }
}

export async function reportPhoto(ctx: ServerContext, id: number, reporter: string): Promise<void> {
  const photo = await findPhoto(ctx.db, id);
  if (!photo || photo.status !== 'approved') throw new ApiError(Code.notFound, 'Không tìm thấy ảnh này.');
  await addReportOnce(ctx, { targetType: 'photo', targetId: id }, reporter);
}

export async function deletePhoto(ctx: ServerContext, user: AccountRow, id: number): Promise<void> {
  const photo = requireFound(await findPhoto(ctx.db, id), 'Không tìm thấy ảnh này.');
  requireAuthor(photo, user, 'Em chỉ gỡ được ảnh của chính mình.');
  await deletePhotoRow(ctx.db, id);
  await removeMedia(ctx, photo.imageName);
}
