import { storeUpload, uploadUrl } from '../files';
import { newId, nowIso } from '../domain';
import { fail } from '../http';
import { api, type RouteModule } from './types';

const FIELD = 'files';

/** Multipart files in the field "files"; answers the stored files' addresses in "data". */
export const uploadRoutes: RouteModule = (app, { store }) => {
  api(app, store).post('/upload', 'bare', async ({ me, request, view }) => {
    if (!request.isMultipart()) fail(400, 'Expected a multipart/form-data upload');
    const data: string[] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'file' || part.fieldname !== FIELD) fail(400, `Unexpected field "${part.fieldname}": send the files in "${FIELD}"`);
      const bytes = await part.toBuffer();
      if (!bytes.length) fail(400, 'An uploaded file is empty');
      const { name, mime } = await storeUpload(bytes, part.mimetype);
      store.insert('uploads', { id: newId('up'), name, mime, size: bytes.length, userId: me.id, clientName: part.filename, createdAt: nowIso() });
      data.push(uploadUrl(view.origin, name));
    }
    if (!data.length) fail(400, `No file in the field "${FIELD}"`);
    return { message: 'Uploaded', data };
  });
};
