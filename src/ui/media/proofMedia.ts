import { JRead, type JMap } from '@/core/JRead';
import type { S } from '@/core/text/S';

/** A proof as the strip and the viewer draw it: "video" for a video, any other kind a photo. */
export type ProofMedia = { kind: string; url: string; thumbUrl: string };

export const proofMedia = (item: JMap): ProofMedia => ({
  ...JRead.texts(item, ['kind', 'url', 'thumbUrl']),
});

/**
 * Each proof's name to a reader, in order: what it shows and its place among those of its kind ("Photo 2 of 3",
 * "Video 1 of 2"). A tile shows only a thumbnail or a play mark, so without this every tile reads alike.
 */
export function proofNames(s: S, kinds: readonly string[]): string[] {
  const isVideo = kinds.map((k) => k === 'video');
  const totals = { video: isVideo.filter(Boolean).length, photo: isVideo.filter((v) => !v).length };
  const seen = { video: 0, photo: 0 };
  return isVideo.map((video) => {
    const kind = video ? 'video' : 'photo';
    seen[kind] += 1;
    return s.t(video ? 'videoNOfTotal' : 'photoNOfTotal', { n: String(seen[kind]), total: String(totals[kind]) });
  });
}
