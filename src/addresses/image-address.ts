import type { WireFlag } from '../services/wire';

export interface ImageBases {
  currentImageBase: string;
  archiveImageBase: string;
}

/** The picture fields of a post or programme record. */
export interface PictureFields {
  feature_url?: string | null;
  image?: string | null;
  logo?: { url?: string | null } | null;
  isArchived?: WireFlag;
  isQTX?: WireFlag;
}

export type ImageSuffix = '-800x540x1' | '-640x390x1' | '-800x540x2';

/** The variant of a post's picture that its article shows. */
export const ARTICLE_PICTURE: ImageSuffix = '-800x540x2';

const ALLOWED_KINDS = ['png', 'jpg', 'gif', 'jpeg', 'pdf'];

/** Splits a file name into stem and extension; no extension without a "." after the first character. */
export function splitExtension(fileName: string): { stem: string; extension: string } {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0 || dot === fileName.length - 1) return { stem: fileName, extension: '' };
  return { stem: fileName.slice(0, dot), extension: fileName.slice(dot + 1) };
}

function isCompleteAddress(record: PictureFields): boolean {
  const flag = record.isQTX;
  return flag === 1 || flag === '1' || flag === true;
}

/** Absent, null, false and anything that reads as the number 0 ("0", "") mean the current server. */
function isCurrent(flag: WireFlag | undefined): boolean {
  return flag === undefined || flag === null || flag === false || Number(flag) === 0;
}

function choosePath(record: PictureFields): string | null | undefined {
  if ('logo' in record) return record.logo?.url;
  if ('image' in record) return record.image;
  return record.feature_url;
}

/**
 * The address of a picture's pre-scaled variant on the current or archive image server,
 * or the empty text when the item has no usable picture.
 */
export function imageAddress(item: PictureFields | string | null | undefined, suffix: string | undefined, bases: ImageBases): string {
  if (item === null || item === undefined) return '';
  const record: PictureFields = typeof item === 'string' ? { feature_url: item } : item;
  if (isCompleteAddress(record)) return record.feature_url ?? '';

  const path = choosePath(record);
  if (typeof path !== 'string' || path === '') return '';

  const slash = path.lastIndexOf('/');
  const directory = slash < 0 ? '' : path.slice(0, slash);
  const { stem, extension } = splitExtension(path.slice(slash + 1));
  const kind = extension.toLowerCase();
  if (!ALLOWED_KINDS.some((allowed) => kind.includes(allowed))) return '';

  const base = isCurrent(record.isArchived) ? bases.currentImageBase : bases.archiveImageBase;
  return `${base}${directory}/${stem}${suffix ?? ''}.${extension}`;
}
