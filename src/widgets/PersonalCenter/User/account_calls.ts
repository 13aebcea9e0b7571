import type { PickedImage } from '../../../platform/image_picker.ts';
import { callOptions, uploadCallOptions } from '../../../request/call_options.ts';
import { HttpUtils } from '../../../request/http_utils.ts';
import { passwordDigest } from '../../../request/md5.ts';
import { failureText, isSuccess, msgDataText, msgText, replyData } from '../../../request/reply.ts';
import { apiUrl } from '../../../settings.ts';
import { avatarFilePart } from './avatar_file.ts';

// The cloud calls of the account pages. Each settles to what the page acts on: success with the
// reply's data, or the text its toast shows (a refusal in the form the page names, or the failure
// text of a call that got no usable reply).

export type CallOutcome<T = unknown> = { ok: true; data: T } | { ok: false; text: string };

async function settle<T>(
  send: () => Promise<unknown>,
  data: (reply: unknown) => T,
  refusal: (reply: unknown) => string,
): Promise<CallOutcome<T>> {
  try {
    const reply = await send();
    return isSuccess(reply) ? { ok: true, data: data(reply) } : { ok: false, text: refusal(reply) };
  } catch (error) {
    const text = failureText(error);
    if (text === undefined) throw error;
    return { ok: false, text };
  }
}

const nothing = () => undefined;

/** The identity check: by the SMS code sent to the account's phone, or by the account password. */
export function identify(proof: { msnCode: string } | { password: string }): Promise<CallOutcome<undefined>> {
  const data =
    'password' in proof ? { password: passwordDigest(proof.password) } : { msnCode: proof.msnCode };
  return settle(
    () => HttpUtils.post(apiUrl('/api/auth/user/identify'), callOptions(), { data }),
    nothing,
    msgDataText,
  );
}

export function phoneChange(phone: string, code: string): Promise<CallOutcome<undefined>> {
  return settle(
    () =>
      HttpUtils.post(apiUrl('/api/phonenumber/change'), callOptions(), {
        data: { msnCode: code, phoneNumber: phone },
      }),
    nothing,
    msgDataText,
  );
}

/** Both digests and the code travel in either mode; the cloud uses what the mode proves. */
export function passwordModify(fields: {
  newPassword: string;
  oldPassword: string;
  msnCode: string;
}): Promise<CallOutcome<undefined>> {
  const data = {
    newPassword: passwordDigest(fields.newPassword),
    oldPassword: passwordDigest(fields.oldPassword),
    msnCode: fields.msnCode,
  };
  return settle(
    () => HttpUtils.post(apiUrl('/api/password/modify'), callOptions(), { data }),
    nothing,
    msgDataText,
  );
}

export function accountDestroy(): Promise<CallOutcome<undefined>> {
  return settle(() => HttpUtils.delete(apiUrl('/api/account/destory'), callOptions()), nothing, msgText);
}

/** The avatar upload: one file part "file"; yields the id of the stored file. */
export async function uploadAvatar(image: PickedImage): Promise<CallOutcome<string>> {
  const { fileName, contentType } = avatarFilePart(image);
  const bytes = await image.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: contentType }), fileName);
  return settle(
    () => HttpUtils.put(apiUrl('/api/file/upload'), form, uploadCallOptions()),
    (reply) => {
      const fileId = replyData<unknown>(reply, null);
      return fileId === null ? '' : String(fileId);
    },
    msgText,
  );
}
