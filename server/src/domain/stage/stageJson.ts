import type { Json } from '@vireto/contract';
import type { SharedPhotoRow } from '../../db/sharedPhotos.ts';
import type { StageVideoRow } from '../../db/stageVideos.ts';
import type { VideoCommentRow } from '../../db/videoComments.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { uploadsPrefix } from '../media/mediaStore.ts';
import { categoryBadge } from './stageCategories.ts';
import { durationLabel } from './videoProbe.ts';

function media(address: MediaAddress, name: string | null): string | null {
  return address(name ? uploadsPrefix + name : null);
}

export function videoJson(row: StageVideoRow, address: MediaAddress): Json<'StageVideo'> {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    authorId: row.authorId,
    author: row.authorName,
    authorIcon: row.authorRole === 'teacher' ? 'school' : 'person',
    thumbnailUrl: media(address, row.thumbnailName),
    fileUrl: media(address, row.fileName),
    durationLabel: durationLabel(row.durationSeconds),
    likeCount: row.likeCount,
    commentCount: row.commentCount,
    viewCount: row.viewCount,
    category: row.category,
    badge: categoryBadge(row.category),
    isLiked: row.isLiked === 1,
    status: row.status,
    rejectReason: row.rejectReason,
    createdAt: row.createdAt,
  };
}

export function photoJson(row: SharedPhotoRow, address: MediaAddress): Json<'SharedPhoto'> {
  return {
    id: row.id,
    imageUrl: media(address, row.imageName),
    mask: { code: row.maskCode, name: row.maskName ?? '' },
    badge: row.maskName ?? '',
    authorId: row.authorId,
    author: row.authorName,
    status: row.status,
    rejectReason: row.rejectReason,
    createdAt: row.createdAt,
  };
}

export function commentJson(row: VideoCommentRow): Json<'VideoComment'> {
  return {
    id: row.id,
    videoId: row.videoId,
    body: row.body,
    authorId: row.authorId,
    author: row.authorName,
    authorClass: row.authorClass,
    isPending: row.status === 'pending',
    createdAt: row.createdAt,
  };
}
