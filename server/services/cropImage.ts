// CropImageSaveToFile: the crop-image service. A POST of the form fields dir ("kivo" for a study page, "images"
// otherwise), img (the cropped picture as a base64 data URL), companyCode, bookCode and imageType ("jpg" or "png")
// keeps the picture in the server's database (never in the served site) under an id the server makes, and answers
// the stored file's name relative to the service's address: "<dir>/<id>.<jpg|png>". The server serves those bytes
// back at that address (`storedCrop`). Nothing of a request becomes a path: `dir` must be one of the two names, the
// data URL's type must match `imageType` and the bytes must begin as that type does, and the picture is bounded
// in bytes and, read from its header, in pixels. A POST comes from the site's own pages; a study's crop ("kivo")
// from a signed-in user (401 otherwise), while the crop to share ("images") is open to readers who are not signed
// in. Each user keeps at most MAX_CROPS_PER_OWNER crops of MAX_BYTES_PER_OWNER in all (deleting a study frees
// its crops), each client not signed in as many within a day (nobody can remove its crops), and both post at most
// CROPS_PER_MINUTE a minute (429 past either).

import type { CropStore, NewCrop } from '../store/crops';
import { requestUser, TEXT_TYPE } from '../accounts/requestUser';
import { isSiteOrigin } from '../http/origin';
import { removeUserCrops } from '../studies/cropRemoval';
import { argument, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { createRateLimiter, type RateLimiter } from '../http/rateLimit';
import { isWithinPixelBound } from './cropPicture';
import { type Service, type ServiceContext } from './types';
import { cropImageContract } from '../../src/platform/wire/cropImage';
import { cropImageDeleteContract } from '../../src/platform/wire/cropImageDelete';

/** The largest picture kept, decoded. */
export const MAX_CROP_BYTES = 8 * 1024 * 1024;
/** The largest form body the service reads: the base64 picture and the other fields. */
export const MAX_CROP_BODY_BYTES = Math.ceil((MAX_CROP_BYTES * 4) / 3) + 64 * 1024;
/** The most crops one user, or one client not signed in, keeps. */
export const MAX_CROPS_PER_OWNER = 200;
/** The most bytes of crops one user, or one client not signed in, keeps. */
export const MAX_BYTES_PER_OWNER = 64 * 1024 * 1024;
/** The most crops one user or client posts a minute. */
export const CROPS_PER_MINUTE = 20;
/** The longest code field kept. */
const MAX_CODE_LENGTH = 200;

const DIRS = new Set(['kivo', 'images']);
const TYPES: Readonly<Record<string, { mime: string; magic: readonly number[] }>> = {
  jpg: { mime: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  png: { mime: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
};

/** A stored crop's address below the service: its folder, id and type. */
export const STORED_CROP_PATH = /^\/(kivo|images)\/([0-9a-f]{32})\.(jpg|png)$/;

/** A crop as the request gave it, once checked. */
export type CropUpload = NewCrop;

/** The checked upload of the form, or the reason it is refused. */
export function readCropUpload(form: URLSearchParams): CropUpload | { error: string } {
  const dir = argument(form, 'dir') ?? '';
  if (!DIRS.has(dir)) return { error: 'dir' };
  const imageType = argument(form, 'imageType') ?? '';
  const type = TYPES[imageType];
  if (type === undefined) return { error: 'imageType' };
  const companyCode = argument(form, 'companyCode') ?? '';
  const bookCode = argument(form, 'bookCode') ?? '';
  if (companyCode.length > MAX_CODE_LENGTH || bookCode.length > MAX_CODE_LENGTH) return { error: 'code' };
  const prefix = `data:${type.mime};base64,`;
  const img = argument(form, 'img') ?? '';
  if (!img.startsWith(prefix)) return { error: 'img' };
  const base64 = img.slice(prefix.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || (base64.length * 3) / 4 > MAX_CROP_BYTES + 3) return { error: 'img' };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_CROP_BYTES || !type.magic.every((byte, at) => bytes[at] === byte)) return { error: 'img' };
  if (!isWithinPixelBound(bytes, imageType)) return { error: 'img' };
  return { dir, companyCode, bookCode, imageType, bytes };
}

/** The answer to a GET of a stored crop's address; null when the path names none. */
export function storedCrop(crops: CropStore, rawPath: string): ServiceAnswer | null {
  const match = STORED_CROP_PATH.exec(rawPath);
  if (match === null) return null;
  const [, dir = '', id = '', imageType = ''] = match;
  const bytes = crops.bytesOf(dir, id, imageType);
  if (bytes === undefined) return { status: 404 };
  const mime = TYPES[imageType]?.mime ?? 'application/octet-stream';
  return { status: 200, headers: { 'Content-Type': mime, 'X-Content-Type-Options': 'nosniff' }, body: bytes };
}

/** Each server's limiter of crop posts, by owner key. */
const postLimiters = new WeakMap<ServiceContext, RateLimiter>();

function postLimiter(context: ServiceContext): RateLimiter {
  let limiter = postLimiters.get(context);
  if (limiter === undefined) {
    limiter = createRateLimiter({ limit: CROPS_PER_MINUTE, windowMs: 60_000 });
    postLimiters.set(context, limiter);
  }
  return limiter;
}

/** How long the crops of a client not signed in count against it. */
const CLIENT_QUOTA_MS = 24 * 60 * 60 * 1000;

/** Whether the owner may keep one more crop of that many bytes. */
function fitsQuota(crops: CropStore, ownerKey: string, bytes: number): boolean {
  const since = ownerKey.startsWith('client:') ? new Date(Date.now() - CLIENT_QUOTA_MS).toISOString() : undefined;
  const usage = crops.usageOf(ownerKey, since);
  return usage.count < MAX_CROPS_PER_OWNER && usage.bytes + bytes <= MAX_BYTES_PER_OWNER;
}

function saveCrop(request: ServiceRequest, context: ServiceContext, crops: CropStore): ServiceAnswer {
  const upload = readCropUpload(request.form);
  if ('error' in upload) return { status: 400, headers: TEXT_TYPE, body: `Bad ${upload.error}` };
  const userId = requestUser(request, context);
  if (userId === null && upload.dir === 'kivo') return { status: 401, headers: TEXT_TYPE, body: 'Unauthorized' };
  const ownerKey = userId === null ? `client:${request.client ?? ''}` : `user:${String(userId)}`;
  if (!fitsQuota(crops, ownerKey, upload.bytes.length)) return { status: 429, headers: TEXT_TYPE, body: 'Crop quota reached' };
  if (!postLimiter(context).allow(ownerKey)) return { status: 429, headers: TEXT_TYPE, body: 'Too many crops' };
  const id = crops.save(upload, userId === null ? null : String(userId), ownerKey);
  return { status: 200, headers: TEXT_TYPE, body: `${upload.dir}/${id}.${upload.imageType}` };
}

export const cropImage: Service = {
  names: cropImageContract.names,
  maxBodyBytes: MAX_CROP_BODY_BYTES,
  handle(request, context): Promise<ServiceAnswer> {
    if (request.method !== 'POST') return Promise.resolve({ status: 405, headers: { Allow: 'POST, OPTIONS' } });
    const stores = context.stores;
    if (stores === undefined) return Promise.resolve({ status: 503 });
    if (!isSiteOrigin(request, context)) return Promise.resolve({ status: 403 });
    return Promise.resolve(saveCrop(request, context, stores.crops));
  },
};

/**
 * CropImageDeleteFiles: a POST of `files`, a JSON array of crop addresses, from the site by a signed-in user;
 * removes only the crops the store recorded for that user and answers "Deleted:" and their number.
 */
export const cropImageDelete: Service = {
  names: cropImageDeleteContract.names,
  handle(request, context): Promise<ServiceAnswer> {
    if (request.method !== 'POST') return Promise.resolve({ status: 405, headers: { Allow: 'POST, OPTIONS' } });
    const stores = context.stores;
    if (stores === undefined) return Promise.resolve({ status: 503 });
    const userId = requestUser(request, context);
    if (userId === null || !isSiteOrigin(request, context)) return Promise.resolve({ status: 401, headers: TEXT_TYPE, body: 'Unauthorized' });
    let files: unknown;
    try {
      files = JSON.parse(argument(request.form, 'files') ?? '[]');
    } catch {
      files = null;
    }
    if (!Array.isArray(files)) return Promise.resolve({ status: 400, headers: TEXT_TYPE, body: 'Bad files' });
    return Promise.resolve({ status: 200, headers: TEXT_TYPE, body: `Deleted:${removeUserCrops(stores.crops, userId, files)}` });
  },
};
