import { multipartOver, PART_TYPE } from './multipartCore';

export type { FilePart, MultipartRequest, MultipartResponse, MultipartTransport } from './multipartCore';
export { UploadTimeout } from './multipartCore';

// In the browser a picked file is a blob: or data: address; the browser streams the Blob.
export const sendMultipart = multipartOver(
  () => new XMLHttpRequest() as never,
  async (req) => {
    const form = new FormData();
    for (const [k, v] of req.fields) form.append(k, v);
    for (const f of req.files) {
      const blob = await (await fetch(f.uri)).blob();
      form.append(f.field, new Blob([blob], { type: PART_TYPE }), f.name);
    }
    return form;
  },
);
