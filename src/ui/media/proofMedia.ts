import { JRead, type JMap } from '@/core/JRead';

/** A proof as the strip and the viewer draw it: "video" for a video, any other kind a photo. */
export type ProofMedia = { kind: string; url: string; thumbUrl: string };

export const proofMedia = (item: JMap): ProofMedia => ({
  ...JRead.texts(item, ['kind', 'url', 'thumbUrl']),
});
