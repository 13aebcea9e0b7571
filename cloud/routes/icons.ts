import { fail, ok } from '../envelope.ts';
import type { Json } from '../model.ts';
import type { CloudRequest, Router } from '../router.ts';
import { picturePath, SEED_PICTURES, TABLES } from '../seed.ts';
import type { CloudContext } from '../server.ts';
import { REFUSED, withPictureUrls } from './access.ts';

// The three icon lists (device icons, avatars, scene icons and backgrounds) and the pictures
// themselves: small drawings of the stand-in's own, one rounded square with a label each.

/** The icon lists carry a "success" field beside the envelope. */
function iconReply(req: CloudRequest, data: unknown) {
  return { ...ok(withPictureUrls(req, data)), success: true };
}

function page(list: Json[], query: Record<string, string>) {
  const pageNo = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(query.pageSize ?? '100', 10) || 100);
  return {
    data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: list.length,
    page: pageNo,
    pageSize,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);
}

export function pictureSvg(label: string, colour: string): string {
  const size = label.length > 2 ? 22 : 32;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="${escapeXml(colour)}"/>` +
    `<text x="48" y="${48 + size / 3}" font-size="${size}" text-anchor="middle" fill="#ffffff" ` +
    `font-family="sans-serif">${escapeXml(label)}</text></svg>`
  );
}

export function registerIconRoutes(router: Router, _cloud: CloudContext): void {
  router.get('/api/mobile/sys/deviceicons/get', (req) => iconReply(req, req.model.table(TABLES.deviceIcons)));
  router.get('/api/sys/avators/get', (req) => iconReply(req, req.model.table(TABLES.avatars)));
  router.get('/api/mobile/icon/getList', (req) => {
    const iconType = req.query.iconType;
    const table =
      iconType === '3' ? TABLES.sceneIcons : iconType === '4' ? TABLES.sceneBackgrounds : undefined;
    if (!table) return { ...fail(REFUSED, '图标类型不存在'), success: '图标类型不存在' };
    // Scene pictures are read by "image"; the list carries it beside "path".
    const items = req.model.table(table).map((item) => ({ ...item, image: item.image ?? item.path }));
    return iconReply(req, page(items, req.query));
  });

  for (const picture of SEED_PICTURES) {
    const svg = pictureSvg(picture.label, picture.colour);
    router.get(
      picturePath(picture.name),
      () => ({ status: 200, contentType: 'image/svg+xml; charset=utf-8', body: svg }),
      { auth: false },
    );
  }

  // Where the app's default avatar setting points in the stand-in build.
  router.get(
    DEFAULT_AVATAR_PATH,
    () => ({ status: 200, contentType: 'image/svg+xml; charset=utf-8', body: DEFAULT_AVATAR_SVG }),
    { auth: false },
  );
}

/** The picture of an account without one of its own (`.env.standin` names it). */
const DEFAULT_AVATAR_PATH = '/files/icons/default-avatar.svg';

/** A head and shoulders in the app's greys on a round dusk-blue face, readable cut to a circle. */
const DEFAULT_AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
  '<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#3B3F7A"/><stop offset="1" stop-color="#1E2048"/></linearGradient></defs>' +
  '<circle cx="80" cy="80" r="80" fill="url(#face)"/>' +
  '<circle cx="80" cy="64" r="26" fill="#C9CAD6"/>' +
  '<path d="M30 136c6-28 26-42 50-42s44 14 50 42a80 80 0 0 1-100 0z" fill="#C9CAD6"/>' +
  '</svg>';
