import { storeUpload, uploadUrl } from '../files';
import { newId, nowIso } from '../domain';
import { fail, HttpError } from '../http';
import { api, type RouteModule } from './types';

const FIELD = 'files';

interface ReceivedFile {
  bytes: Buffer;
  mime: string;
  clientName: string;
}

/** Every part, read whole before anything is stored: a refused or cut upload leaves no file behind. */
async function receive(
  parts: AsyncIterable<{
    type: string;
    fieldname: string;
    filename?: string;
    mimetype?: string;
    toBuffer?: () => Promise<Buffer>;
  }>,
): Promise<ReceivedFile[]> {
  const files: ReceivedFile[] = [];
  try {
    for await (const part of parts) {
      if (part.type !== 'file' || part.fieldname !== FIELD || !part.toBuffer)
        fail(400, `Unexpected field "${part.fieldname}": send the files in "${FIELD}"`);
      const bytes = await part.toBuffer();
      if (!bytes.length) fail(400, 'An uploaded file is empty');
      files.push({ bytes, mime: part.mimetype ?? '', clientName: part.filename ?? '' });
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    // A body that ends before its closing boundary is the client's fault, not the server's.
    if (status !== undefined && status >= 400 && status < 500) throw error;
    fail(400, 'The multipart body is incomplete');
  }
  return files;
}

/** Multipart files in the field "files"; answers the stored files' addresses in "data". */
export const uploadRoutes: RouteModule = (app, { store }) => {
  api(app, store).post('/upload', 'bare', async ({ me, request, view }) => {
    if (!request.isMultipart()) fail(400, 'Expected a multipart/form-data upload');
    const files = await receive(request.parts());
    if (!files.length) fail(400, `No file in the field "${FIELD}"`);
    const data: string[] = [];
    for (const { bytes, mime: declared, clientName } of files) {
      const { name, mime } = await storeUpload(bytes, declared);
      store.insert('uploads', {
        id: newId('up'),
        name,
        mime,
        size: bytes.length,
        userId: me.id,
        clientName,
        createdAt: nowIso(),
      });
      data.push(uploadUrl(view.origin, name));
    }
    return { message: 'Uploaded', data };
  });
};
