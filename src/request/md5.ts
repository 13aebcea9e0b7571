import { md5 } from 'js-md5';
import { settings } from '../settings.ts';

/** The MD5 digest of the UTF-8 bytes of `text`, as 32 lowercase hexadecimal digits. */
export function Generate_MD5(text: string): string {
  return md5(text);
}

/** What travels in place of an account password: the digest of the salt followed by the password. */
export function passwordDigest(password: string): string {
  return Generate_MD5(settings.passwordSalt + password);
}
