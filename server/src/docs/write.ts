// npx tsx server/src/docs/write.ts: renders every document into public/docs,
// where the documents address (`/static/docs`) serves them from.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOCUMENTS } from './documents.ts';
import { renderDocument } from './render.ts';

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'docs');
for (const document of DOCUMENTS) writeFileSync(join(folder, document.file), renderDocument(document));
console.log(`${DOCUMENTS.length} documentos em ${folder}`);
