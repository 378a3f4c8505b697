import { multipartOver, PART_TYPE } from './multipartCore';

export type { FilePart, MultipartRequest, MultipartResponse, MultipartTransport } from './multipartCore';
export { UploadTimeout } from './multipartCore';

// React Native's FormData takes { uri, name, type } and streams the file from
// disk while the request is sent, so nothing is read into memory whole.
export const sendMultipart = multipartOver(
  () => new XMLHttpRequest() as never,
  async (req) => {
    const form = new FormData();
    for (const [k, v] of req.fields) form.append(k, v);
    for (const f of req.files) {
      form.append(f.field, { uri: f.uri, name: f.name, type: PART_TYPE } as unknown as Blob);
    }
    return form;
  },
);
