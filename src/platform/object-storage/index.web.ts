import { signedUploadForm } from './postPolicy';
import type { ObjectStorage } from './types';
import { postForm } from './xhrPost';

/** A record's address is "file://" followed by the picker's path, which in the browser is a blob: (or data:) address. */
function browserAddress(uri: string): string {
  const rest = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return /^(blob|data|https?):/i.test(rest) ? rest : uri;
}

async function readFile(uri: string): Promise<Blob | null> {
  try {
    const answer = await fetch(browserAddress(uri));
    return answer.ok ? await answer.blob() : null;
  } catch {
    return null;
  }
}

/** The browser: the photo's bytes are read from its address and posted as a Blob, with upload progress. */
export const objectStorage: ObjectStorage = {
  upload: async (file, options, onProgress) => {
    const bytes = await readFile(file.uri);
    if (!bytes) {
      return { kind: 'noAnswer', reason: 'file' };
    }
    const form = signedUploadForm(file, options, new Date());
    const body = new FormData();
    for (const [name, value] of form.fields) {
      body.append(name, value);
    }
    body.append('file', new Blob([bytes], { type: file.type }), file.name);
    return postForm(form.url, body, onProgress);
  },
};
