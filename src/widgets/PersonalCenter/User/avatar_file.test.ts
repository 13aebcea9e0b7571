/*
 * Runs picked-image records through the naming rule, covering each fallback for the file name and
 * the content type.
 */
import { describe, expect, it } from 'vitest';
import { avatarFilePart } from './avatar_file.ts';

describe('the file part of an avatar upload', () => {
  // "archive." has an empty extension and ".hidden" has its only dot at index 0, so both get the
  // JPEG default; an empty name falls back to the path's last segment.
  it.each([
    // name, path, type → file name, content type
    ['IMG_0012.PNG', 'blob:x/1', 'image/png', 'IMG_0012.PNG', 'image/png'],
    ['photo.jpg', 'blob:x/2', '', 'photo.jpg', 'image/jpeg'],
    ['scan.webp', 'blob:x/3', 'application/octet-stream', 'scan.webp', 'image/webp'],
    ['photo', 'blob:x/4', '', 'photo', 'image/jpeg'],
    ['archive.', 'blob:x/5', '', 'archive.', 'image/jpeg'],
    ['.hidden', 'blob:x/6', '', '.hidden', 'image/jpeg'],
    ['', '/data/cache/cam-77.heic', '', 'cam-77.heic', 'image/heic'],
    ['', '', '', 'avatar', 'image/jpeg'],
  ])('%s (%s, "%s") → %s as %s', (name, path, type, fileName, contentType) => {
    expect(avatarFilePart({ name, path, type })).toEqual({ fileName, contentType });
  });
});
