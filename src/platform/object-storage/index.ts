import { signedUploadForm } from './postPolicy';
import type { ObjectStorage } from './types';
import { postForm } from './xhrPost';

/**
 * The phone: React Native's FormData takes a file part as {uri, name, type}, and its networking
 * reads the file from that address while it sends, reporting the bytes sent.
 */
export const objectStorage: ObjectStorage = {
  upload: (file, options, onProgress) => {
    const form = signedUploadForm(file, options, new Date());
    const body = new FormData();
    for (const [name, value] of form.fields) {
      body.append(name, value);
    }
    const filePart: { uri: string; name: string; type: string } = { uri: file.uri, name: file.name, type: file.type };
    body.append('file', filePart as unknown as Blob);
    return postForm(form.url, body, onProgress);
  },
};
