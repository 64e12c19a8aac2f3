/*
 * Gives a signed-in user their own account record and stores the photos they upload, answering
 * with the key of the stored image.
 */
import { fail, ok } from '../envelope';
import { MAX_UPLOAD_BYTES, storeUpload } from '../images';
import { readFilePart } from '../multipart';
import type { Route } from '../router';

export const accountRoutes: Route[] = [
  {
    path: 'account/get',
    auth: 'required',
    // Cloned, so nothing done to the reply can reach the stored record.
    handle: (ctx) => ok(structuredClone(ctx.requireAccount().account)),
  },
  {
    // Every photo of the app comes through here (the query's Type is always "post").
    path: 'Account/UploadImage',
    auth: 'required',
    body: 'multipart',
    async handle(ctx) {
      const me = ctx.requireAccount();
      // The account is settled before any part of the still unread body is taken in.
      const part = await readFilePart(ctx.req, 'file', MAX_UPLOAD_BYTES);
      if (!part.ok) return fail(ctx.text(part.reason === 'tooLarge' ? 'fileTooLarge' : 'noFile'));
      const stored = await storeUpload(ctx.state, part.bytes, me.account.id);
      if (!stored.ok) return fail(ctx.text('notImage'));
      return ok(stored.key);
    },
  },
];
