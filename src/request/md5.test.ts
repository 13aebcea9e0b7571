/*
 * Checks the MD5 helper against fixed digests, then compares the client's salted password digest
 * with the cloud's own, so a salt or order changed on one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest as cloudDigest } from '../../cloud/tables.ts';
import { Generate_MD5, passwordDigest } from './md5.ts';

describe('Generate_MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['智能家居', '1fc54501b18c13a5fdf42b6b9280237f'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
  ])('digests %j over its UTF-8 bytes as 32 lowercase hex digits', (text, digest) => {
    expect(Generate_MD5(text)).toBe(digest);
  });

  it('sends the password digest the cloud service expects for the demo account', () => {
    expect(passwordDigest('demo1234')).toBe(cloudDigest('demo1234'));
    // Equality alone would also hold for two results malformed alike.
    expect(passwordDigest('demo1234')).toMatch(/^[0-9a-f]{32}$/);
  });
});
