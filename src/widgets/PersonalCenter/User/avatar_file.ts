// How a picked picture is named in the upload's one file part.

export interface AvatarFilePart {
  fileName: string;
  contentType: string;
}

/** Used when neither the picked file's type nor its name says what kind of picture it is. */
export const DEFAULT_PICTURE_TYPE = 'image/jpeg';

/** The file name is the picked file's own; the content type its own, else the one its extension names. */
export function avatarFilePart(picked: { name: string; path: string; type: string }): AvatarFilePart {
  const fileName = picked.name || picked.path.slice(picked.path.lastIndexOf('/') + 1) || 'avatar';
  if (/^image\/[\w.+-]+$/i.test(picked.type)) return { fileName, contentType: picked.type.toLowerCase() };
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (!/^[a-z0-9]+$/.test(extension)) return { fileName, contentType: DEFAULT_PICTURE_TYPE };
  return { fileName, contentType: `image/${extension === 'jpg' ? 'jpeg' : extension}` };
}
