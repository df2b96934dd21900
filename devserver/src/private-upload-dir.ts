import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Imported before the server by a test that needs an uploads folder no other test writes to. */
process.env.DEVSERVER_UPLOAD_DIR = mkdtempSync(join(tmpdir(), 'devserver-uploads-'));
