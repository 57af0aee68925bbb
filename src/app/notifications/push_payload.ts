import type { PushData } from '@/app/links/deep_link_parser';

/** The keys a push message's data is read through; nothing else of it is kept or shown. */
export const PUSH_DATA_KEYS = [
  'link',
  'Link',
  'type',
  'Type',
  'DataType',
  'id',
  'Id',
  'DataId',
  'name',
  'category',
] as const;

/** Firebase Cloud Messaging carries at most 4 KB of data; anything larger is not from it. */
export const PUSH_DATA_LIMIT = 4096;
const VALUE_LIMIT = 1024;

/**
 * The data of a push message as the program may read it: only the known keys, only texts and
 * numbers of modest size; an oversized or malformed map reads as empty.
 */
export function pushDataOf(data: unknown): PushData {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
  let size = 0;
  const out: Record<string, string | number> = {};
  for (const key of PUSH_DATA_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
    const value = (data as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
    else if (typeof value === 'string' && value.length <= VALUE_LIMIT) out[key] = value;
    else continue;
    size += key.length + String(out[key]).length;
  }
  return size > PUSH_DATA_LIMIT ? {} : out;
}
